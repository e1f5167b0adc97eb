import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { proBenefitEndpoint, type ProBenefit } from '../../../api/commerce';
import { request } from '../../../api/endpoint';
import { FadeScaleInView } from '../../../components/FadeScaleInView';
import { Icon, type IconName } from '../../../components/Icon';
import tw from '../../../utils/tw';

function ValueAddedItem({ benefit }: { benefit: ProBenefit }) {
  return (
    <FadeScaleInView min={200} max={900} duration={1500} style={tw`w-1/3 items-center py-3`}>
      {/* The server names the icon; an unknown name draws the set's blank glyph. */}
      <Icon name={benefit.icon as IconName} size={32} color="#2dd4bf" />
      <Text style={[tw`mt-2 text-sm font-black text-slate-600`, { letterSpacing: 1 }]}>
        {benefit.title}
      </Text>
      <Text style={[tw`mt-1 px-4 text-center text-slate-500`, { fontSize: 10 }]}>
        {benefit.desc}
      </Text>
    </FadeScaleInView>
  );
}

/** The Pro benefits, asked once when first shown; a failed or empty answer shows nothing. */
export function ValueAdded() {
  const [benefits, setBenefits] = useState<ProBenefit[]>([]);
  const busy = useRef(false);

  useEffect(() => {
    let live = true;
    if (!busy.current) {
      busy.current = true;
      void request(proBenefitEndpoint).then((answer) => {
        busy.current = false;
        if (live && answer.success && answer.data && answer.data.length > 0) {
          setBenefits(answer.data);
        }
      });
    }
    return () => {
      live = false;
    };
  }, []);

  return (
    <View testID="pro-benefits" style={tw`mb-4 flex-row flex-wrap bg-white px-6`}>
      {benefits.map((benefit, index) => (
        <ValueAddedItem key={`${index}-${benefit.title}`} benefit={benefit} />
      ))}
    </View>
  );
}
