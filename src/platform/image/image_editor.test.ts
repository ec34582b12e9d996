import { compressScale } from './image_editor';

describe('compressScale', () => {
  it.each([
    ['twice the bounds on both sides', 1200, 1600, 2],
    ['the side nearer its bound decides', 4000, 3000, 3000 / 800],
    ['a portrait camera photo', 3000, 4000, 5],
    ['exactly the bounds', 600, 800, 1],
    ['one side below its bound keeps the size', 500, 4000, 1],
    ['a small picture is never scaled up', 300, 400, 1],
  ])('%s: %i x %i is divided by %d', (_name, width, height, scale) => {
    expect(compressScale({ width, height }, { quality: 90, minWidth: 600, minHeight: 800 })).toBeCloseTo(
      scale,
    );
  });

  it.each([
    ['no bounds', {}, 1],
    ['only a minimum width', { minWidth: 1000 }, 4],
    ['only a minimum height', { minHeight: 1000 }, 3],
  ])('with %s', (_name, bounds, scale) => {
    expect(compressScale({ width: 4000, height: 3000 }, { quality: 15, ...bounds })).toBe(scale);
  });
});
