import { dialogs } from '@/platform/dialogs';
import type { CropRect, PickedPicture, PickResult } from '@/platform/imagePicker/types';
import { settings } from '@/services/settings';
import { withScriptedServer } from '@/testing/scriptedServer';

import { pickAndUpload } from '../pictureUpload';

const mockPick = jest.fn<Promise<PickResult>, [unknown]>();
const mockFrame = jest.fn<Promise<PickedPicture | undefined>, [PickedPicture, CropRect, unknown]>();
// Jest cannot fetch code the way the app's lazy door does.
jest.mock('../lazyImagePicker', () => ({
  loadImagePicker: async () => ({
    pick: (o: unknown) => mockPick(o),
    frame: (p: PickedPicture, c: CropRect, s: unknown) => mockFrame(p, c, s),
  }),
}));

const scripted = withScriptedServer();
let alert: jest.SpyInstance;

beforeEach(() => {
  mockPick.mockReset();
  mockFrame.mockReset();
  alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
  Object.assign(settings, {
    s3Url: `${scripted.server.url}/s3`,
    s3Bucket: 'docs',
    s3AccessKeyId: 'AKIDEXAMPLE',
    s3SecretAccessKey: 'secret',
  });
  scripted.server.on('/s3', (request) => {
    const key = /name="key"\r\n\r\n([^\r]+)/.exec(request.body)?.[1];
    return {
      status: 201,
      text: `<PostResponse><Location>http://h/s3/${key}</Location></PostResponse>`,
    };
  });
});
afterEach(() => alert.mockRestore());

const picked = (size?: number): PickResult => ({
  kind: 'picked',
  picture: {
    uri: 'blob:x',
    width: 1600,
    height: 1200,
    size,
    file: new Blob([new Uint8Array([1, 2])], { type: 'image/jpeg' }),
  },
});

const steps = () => ({ picked: jest.fn(), started: jest.fn(), finished: jest.fn() });

describe('picking and uploading a picture', () => {
  test.each([
    ['a camera picture of any size', 'camera', 9_000_000],
    ['a gallery picture of exactly 5,000,000 bytes', 'gallery', 5_000_000],
    ['a gallery picture of unknown size', 'gallery', undefined],
  ] as const)('%s is uploaded under the e-mail prefix', async (_case, source, size) => {
    mockPick.mockResolvedValueOnce(picked(size));
    const s = steps();
    await pickAndUpload(source, 'profileImage', 'Profile Picture', 'a@b.test/', s);
    expect(s.picked).toHaveBeenCalled();
    expect(s.started).toHaveBeenCalled();
    expect(s.finished).toHaveBeenCalledWith(
      expect.stringMatching(/^http:\/\/h\/s3\/a@b\.test\/profileImage\.jpg\?\d+$/),
    );
    expect(alert).not.toHaveBeenCalled();
  });

  test('a gallery picture of 5,000,001 bytes is refused and nothing is sent', async () => {
    mockPick.mockResolvedValueOnce(picked(5_000_001));
    const s = steps();
    await pickAndUpload('gallery', 'profileImage', 'Profile Picture', 'a@b.test/', s);
    expect(alert).toHaveBeenCalledWith('Image size should be less than 5MB');
    expect(s.picked).not.toHaveBeenCalled();
    expect(scripted.server.sentTo('/s3')).toHaveLength(0);
  });

  test.each([
    ['cancelled', { kind: 'cancelled' }],
    ['refused', { kind: 'denied' }],
  ] as const)('a %s picker changes nothing', async (_case, result) => {
    mockPick.mockResolvedValueOnce(result);
    const s = steps();
    await pickAndUpload('camera', 'doctorSignature', 'Signature', 'a@b.test/', s);
    expect(s.picked).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  test('only the signature comes back whole, for its own framing', async () => {
    mockPick.mockResolvedValue({ kind: 'cancelled' });
    await pickAndUpload('camera', 'doctorSignature', 'Signature', 'p/', steps());
    await pickAndUpload(
      'gallery',
      'registrationCertificate',
      'Registration Certificate',
      'p/',
      steps(),
    );
    expect(mockPick.mock.calls.map(([options]) => options)).toEqual([
      { source: 'camera', whole: true },
      { source: 'gallery', whole: false },
    ]);
  });

  test('the framed part of a signature is cut at 256 by 144 and that is what is sent', async () => {
    const crop = { originX: 100, originY: 300, width: 800, height: 450 };
    mockPick.mockResolvedValueOnce(picked(10));
    const framedBytes = 'FRAMED-SIGNATURE';
    mockFrame.mockResolvedValueOnce({
      uri: 'blob:framed',
      width: 256,
      height: 144,
      file: new Blob([framedBytes], { type: 'image/jpeg' }),
    });
    const s = { ...steps(), frame: jest.fn(async () => crop) };
    await pickAndUpload('gallery', 'doctorSignature', 'Signature', 'a@b.test/', s);
    expect(s.frame).toHaveBeenCalledWith(expect.objectContaining({ width: 1600, height: 1200 }), {
      width: 256,
      height: 144,
    });
    expect(mockFrame).toHaveBeenCalledWith(expect.objectContaining({ uri: 'blob:x' }), crop, {
      width: 256,
      height: 144,
    });
    const [sent] = scripted.server.sentTo('/s3');
    expect(sent.body).toContain(framedBytes);
    expect(s.finished).toHaveBeenCalledWith(
      expect.stringMatching(/^http:\/\/h\/s3\/a@b\.test\/doctorSignature\.jpg\?\d+$/),
    );
  });

  test.each([
    ['given up while framing', undefined, undefined, false],
    ['that cannot be cut', { originX: 0, originY: 0, width: 16, height: 9 }, undefined, true],
  ])('a signature %s is not sent', async (_case, crop, framed, alerted) => {
    mockPick.mockResolvedValueOnce(picked(10));
    mockFrame.mockResolvedValueOnce(framed);
    const s = { ...steps(), frame: jest.fn(async () => crop) };
    await pickAndUpload('camera', 'doctorSignature', 'Signature', 'a@b.test/', s);
    expect(scripted.server.sentTo('/s3')).toHaveLength(0);
    expect(s.started).toHaveBeenCalledTimes(alerted ? 1 : 0);
    expect(alert).toHaveBeenCalledTimes(alerted ? 1 : 0);
  });

  test.each([
    [
      'a 200 answer',
      { status: 200, text: '<PostResponse><Location>http://h/x</Location></PostResponse>' },
    ],
    ['a refusal', { status: 403, text: '<Error><Code>AccessDenied</Code></Error>' }],
    ['no answer', { drop: true } as const],
  ])('%s leaves the target empty and alerts once', async (_case, reply) => {
    scripted.server.on('/s3', reply);
    mockPick.mockResolvedValueOnce(picked(10));
    const s = steps();
    await pickAndUpload('gallery', 'educationalCertificate', 'Educational Certificate', 'e/', s);
    expect(s.finished).toHaveBeenCalledWith('');
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(
      'Sorry there was an error uploading Educational Certificate! Please Try Again.',
    );
  });
});
