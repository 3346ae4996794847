import { dialogs } from '@/platform/dialogs';
import type { PickResult } from '@/platform/imagePicker/types';
import { settings } from '@/services/settings';
import { withScriptedServer } from '@/testing/scriptedServer';

import { pickAndUpload } from '../pictureUpload';

const mockPick = jest.fn<Promise<PickResult>, [unknown]>();
// Jest cannot fetch code the way the app's lazy door does.
jest.mock('../lazyImagePicker', () => ({
  loadImagePicker: async () => ({ pick: (o: unknown) => mockPick(o) }),
}));

const scripted = withScriptedServer();
let alert: jest.SpyInstance;

beforeEach(() => {
  mockPick.mockReset();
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

  test('the signature is asked for at 256 by 144, the others freely', async () => {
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
      { source: 'camera', fixedSize: { width: 256, height: 144 } },
      { source: 'gallery', fixedSize: undefined },
    ]);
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
    await pickAndUpload('gallery', 'doctorSignature', 'Signature', 'a@b.test/', s);
    expect(s.finished).toHaveBeenCalledWith('');
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(
      'Sorry there was an error uploading Signature! Please Try Again.',
    );
  });
});
