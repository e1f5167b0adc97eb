import { getSvgPath } from 'figma-squircle';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import tw from '../utils/tw';
// The linter's resolver prefers the web sibling for './Squircle'; Jest takes the phone one.
// eslint-disable-next-line import/no-duplicates
import { Squircle } from './Squircle';
// eslint-disable-next-line import/no-duplicates
import { Squircle as WebSquircle } from './Squircle.web';

function layout(width: number, height: number) {
  return { nativeEvent: { layout: { x: 0, y: 0, width, height } } };
}

/** The frame's own box: the element that reports its layout. */
function frame() {
  return screen.container.queryAll((node) => node.type === 'View' && node.props.onLayout)[0];
}

test.each([
  ['phones', Squircle],
  ['the web', WebSquircle],
])('on %s the children show only while the frame has a non-zero size', async (_name, Frame) => {
  await render(
    <Frame style={tw`w-20 h-20 rounded-3xl bg-white`}>
      <Text>头像</Text>
    </Frame>,
  );
  expect(screen.queryByText('头像')).toBeNull();

  await fireEvent(frame(), 'layout', layout(80, 80));
  expect(screen.getByText('头像')).toBeTruthy();

  await fireEvent(frame(), 'layout', layout(80, 0));
  expect(screen.queryByText('头像')).toBeNull();
});

test('on the web the children are clipped to the squircle of the laid-out size', async () => {
  await render(
    <WebSquircle style={tw`rounded-3xl`} smoothing={0}>
      <Text>头像</Text>
    </WebSquircle>,
  );
  await fireEvent(frame(), 'layout', layout(100, 100));
  const clipped = screen.getByText('头像').parent!;
  const clipPath = [clipped.props.style].flat().find((part) => part?.clipPath)?.clipPath as string;
  // `rounded-3xl` rounds every corner by 24, so the shape is not a plain square.
  const shape = getSvgPath({ width: 100, height: 100, cornerRadius: 24, cornerSmoothing: 0 });
  expect(clipPath).toBe(`path('${shape}')`);
});

test.each([
  ['transparent', true],
  ['rgba(0, 0, 0, 0)', true],
  ['#0000', true],
  ['#ffffff', false],
  ['rgba(0, 0, 0, 0.5)', false],
])('on the web a mask colour %s hides the children: %s', async (backgroundColor, hidden) => {
  await render(
    <WebSquircle style={[tw`rounded-3xl`, { backgroundColor }]}>
      <Text>头像</Text>
    </WebSquircle>,
  );
  await fireEvent(frame(), 'layout', layout(100, 100));
  const clipped = screen.getByText('头像').parent!;
  const opacity = [clipped.props.style].flat().find((part) => part?.opacity !== undefined)?.opacity;
  expect(opacity === 0).toBe(hidden);
});
