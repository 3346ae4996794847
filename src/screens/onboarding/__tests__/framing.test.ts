import {
  centredFramed,
  clampFramed,
  cropRect,
  type Framed,
  MAX_ZOOM,
  panFramed,
  placement,
  zoomFramed,
  zoomOf,
} from '../framing';

const WIDE = 16 / 9;
const landscape = { width: 1600, height: 1200 };
const portrait = { width: 900, height: 1600 };
const panorama = { width: 3200, height: 900 };

describe('framing a picture under a 16:9 frame', () => {
  test.each([
    ['a 4:3 picture: full width, middle band', landscape, { x: 0, y: 150, width: 1600 }],
    ['a portrait picture: full width', portrait, { x: 0, y: 546.875, width: 900 }],
    ['a panorama: full height, middle part', panorama, { x: 800, y: 0, width: 1600 }],
  ])('the first view of %s', (_case, picture, expected) => {
    const f = centredFramed(picture, WIDE);
    expect(f.x).toBeCloseTo(expected.x);
    expect(f.y).toBeCloseTo(expected.y);
    expect(f.width).toBeCloseTo(expected.width);
    expect(zoomOf(f, picture, WIDE)).toBeCloseTo(1);
  });

  test.each<[string, Framed, Framed]>([
    ['wider than the picture allows', { x: -50, y: 0, width: 5000 }, { x: 0, y: 0, width: 1600 }],
    [
      'closer than the zoom limit',
      { x: 10, y: 10, width: 20 },
      { x: 10, y: 10, width: 1600 / MAX_ZOOM },
    ],
    ['past the left top corner', { x: -40, y: -9, width: 800 }, { x: 0, y: 0, width: 800 }],
    [
      'past the right bottom corner',
      { x: 900, y: 800, width: 800 },
      { x: 800, y: 750, width: 800 },
    ],
    ['inside', { x: 300, y: 200, width: 800 }, { x: 300, y: 200, width: 800 }],
  ])('a view %s is brought inside the picture and the zoom limits', (_case, f, expected) => {
    expect(clampFramed(f, landscape, WIDE)).toEqual(expected);
  });

  test.each([
    // A 320-point frame over an 800-pixel-wide view: 2.5 pixels a point.
    ['right by 40 points: the view goes 100 pixels left', 40, 0, { x: 200, y: 200 }],
    ['up by 20 points: the view goes 50 pixels down', 0, -20, { x: 300, y: 250 }],
    ['far past the edge: the view stops at it', -4000, 4000, { x: 800, y: 0 }],
  ])('dragging the picture %s', (_case, dx, dy, expected) => {
    const f = panFramed({ x: 300, y: 200, width: 800 }, dx, dy, 320, landscape, WIDE);
    expect(f).toEqual({ ...expected, width: 800 });
  });

  test('a frame not yet laid out does not move the view', () => {
    const f = { x: 300, y: 200, width: 800 };
    expect(panFramed(f, 40, 40, 0, landscape, WIDE)).toBe(f);
  });

  test.each([
    [
      'in about the middle keeps the middle',
      2,
      { fx: 0.5, fy: 0.5 },
      { x: 500, y: 312.5, width: 400 },
    ],
    [
      'in about the left top corner keeps that corner',
      2,
      { fx: 0, fy: 0 },
      { x: 300, y: 200, width: 400 },
    ],
    [
      'out past the widest view stops there',
      0.1,
      { fx: 0.5, fy: 0.5 },
      { x: 0, y: 0, width: 1600 },
    ],
    [
      'in past the limit stops at the limit',
      100,
      { fx: 0.5, fy: 0.5 },
      { x: 600, y: 368.75, width: 200 },
    ],
    [
      'by a factor that is no number changes nothing',
      Number.NaN,
      { fx: 0.5, fy: 0.5 },
      { x: 300, y: 200, width: 800 },
    ],
  ])('zooming %s', (_case, factor, focus, expected) => {
    const f = zoomFramed({ x: 300, y: 200, width: 800 }, factor, focus, landscape, WIDE);
    expect(f.x).toBeCloseTo(expected.x);
    expect(f.y).toBeCloseTo(expected.y);
    expect(f.width).toBeCloseTo(expected.width);
  });

  test('the picture is drawn so that the view fills the frame exactly', () => {
    // 800 pixels under 320 points: 0.4 points a pixel.
    expect(placement({ x: 300, y: 200, width: 800 }, 320, landscape)).toEqual({
      left: -120,
      top: -80,
      width: 640,
      height: 480,
    });
  });

  test.each([
    ['a view in whole pixels', { x: 300, y: 200, width: 800 }, landscape, [300, 200, 800, 450]],
    [
      'a view in parts of pixels',
      { x: 10.4, y: 20.6, width: 1000.3 },
      landscape,
      [10, 21, 1000, 563],
    ],
    [
      'the widest view of a 4:3 picture',
      { x: 0, y: 150, width: 1600 },
      landscape,
      [0, 150, 1600, 900],
    ],
    ['a view past the edge', { x: 700, y: 900, width: 1600 }, landscape, [0, 300, 1600, 900]],
    // 16:9 of an odd size rounds to a height that must still fit.
    [
      'the widest view of a 161 by 90 picture',
      { x: 0, y: 0, width: 160 },
      { width: 161, height: 90 },
      [0, 0, 160, 90],
    ],
  ])('the crop of %s lies inside the picture in whole pixels', (_case, f, picture, expected) => {
    const crop = cropRect(f, picture, WIDE);
    expect([crop.originX, crop.originY, crop.width, crop.height]).toEqual(expected);
    expect(crop.originX + crop.width).toBeLessThanOrEqual(picture.width);
    expect(crop.originY + crop.height).toBeLessThanOrEqual(picture.height);
  });
});
