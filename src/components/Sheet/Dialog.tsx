import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { usePresenceMotion } from '../../utils/animation';
import tw from '../../utils/tw';
import { dialogMotions } from './motions';
import { SheetCloseButton, SheetFrame } from './SheetFrame';

export interface DialogProps {
  /** The content of the card. */
  children?: ReactNode;
  /** Called with false by the close button. */
  setVisible: (visible: boolean) => void;
  /** White title at the left of the top row. */
  title?: string;
  /** Whether the card's content scrolls. */
  scrollEnabled?: boolean;
  /** Whether the top row shows the close button. */
  closeButton?: boolean;
  /** Ignored: a sheet is shown by mounting it. */
  visible?: boolean;
}

/**
 * A modal sheet framing any content in a scrolling card under an optional title. Without the
 * close button only its content can close it (through the caller's setter).
 */
export function Dialog({
  children,
  setVisible,
  title,
  scrollEnabled = true,
  closeButton = true,
}: DialogProps) {
  const motions = usePresenceMotion(dialogMotions);
  return (
    <SheetFrame
      testID="dialog-sheet"
      backdropColor="rgba(0, 0, 0, 0.6)"
      motions={motions}
      scrollEnabled={scrollEnabled}
      topRow={
        <>
          {title ? (
            <Text numberOfLines={1} style={tw`flex-1 text-xl font-bold text-white`}>
              {title}
            </Text>
          ) : null}
          {closeButton ? <SheetCloseButton onPress={() => setVisible(false)} /> : null}
        </>
      }
    >
      {children}
    </SheetFrame>
  );
}
