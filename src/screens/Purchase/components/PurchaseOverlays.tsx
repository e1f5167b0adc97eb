import { StyleSheet, View } from 'react-native';

import { Confetti } from '../../../components/Confetti';
import type { OrderRoad, OrderRoadState } from '../orderRoad';
import { PayOrder } from './PayOrder';

/** The waiting dialog and, above it, the celebration of a purchase screen. */
export function PurchaseOverlays({
  road,
  state,
  openContactUs,
}: {
  road: OrderRoad;
  state: OrderRoadState;
  openContactUs: () => void;
}) {
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {state.dialogShown && (
        <PayOrder
          visible
          setVisible={(visible) => {
            if (!visible) road.closeDialog();
          }}
          openContactUs={openContactUs}
        />
      )}
      {state.confettiShown && (
        <View testID="purchase-confetti" pointerEvents="none" style={StyleSheet.absoluteFill}>
          <Confetti
            setVisible={(visible) => {
              if (!visible) road.hideConfetti();
            }}
          />
        </View>
      )}
    </View>
  );
}
