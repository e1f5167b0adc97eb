import { Easing } from 'react-native';

import { cssEasing, poseKeyframe } from './webMotion';

test.each([
  ['ios', Easing.bezier(0.38, 0.7, 0.125, 1)],
  ['circleOut', Easing.out(Easing.circle)],
  ['standard', Easing.inOut(Easing.quad)],
] as const)('the CSS form of the %s curve follows the curve itself', (curve, f) => {
  const match = /^linear\((.*)\)$/.exec(cssEasing(curve));
  expect(match).not.toBeNull();
  const points = match![1].split(', ').map(Number);
  expect(points).toHaveLength(41);
  expect(points[0]).toBe(0);
  expect(points[40]).toBe(1);
  expect(points[10]).toBeCloseTo(f(0.25), 3);
  expect(points[20]).toBeCloseTo(f(0.5), 3);
});

test('a pose as a keyframe fills in what it leaves out', () => {
  expect(poseKeyframe({ opacity: 0 })).toEqual({
    opacity: 0,
    transform: 'translateY(0px) scale(1)',
  });
  expect(poseKeyframe({ translateY: 12, scale: 0.4 })).toEqual({
    opacity: 1,
    transform: 'translateY(12px) scale(0.4)',
  });
});
