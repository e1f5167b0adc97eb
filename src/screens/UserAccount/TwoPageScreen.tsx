import type { ReactElement, ReactNode, RefObject } from 'react';
import { Text, View } from 'react-native';

import type { CaptchaResult } from '../../api/login';
import { Captcha } from '../../components/Captcha';
import { Header } from '../../components/Header';
import { Input } from '../../components/Input';
import { Pager, type PagerHandle } from '../../components/Pager';
import { useFocus } from '../../state/hooks';
import tw from '../../utils/tw';
import type { useTwoPages } from './useTwoPages';

export interface TwoPageScreenProps {
  /** The screen's route: its focus and its test id. */
  route: 'UserAccountCancel' | 'UserAccountPhone';
  title: string;
  /** The pager's ref, owned by the screen (its state hook turns the pager). */
  pager: RefObject<PagerHandle | null>;
  /** The two-page state: back handling and the settled page. */
  pages: Pick<ReturnType<typeof useTwoPages>, 'goBack' | 'onPageSelected'>;
  /** The one verification overlay both pages open. */
  captcha: { visible: boolean; setValue: (result: CaptchaResult) => void; close: () => void };
  /** Page 0 and page 1. */
  children: [ReactElement, ReactElement];
}

/**
 * The frame of the account screens that take two steps: the header, whose back arrow returns to
 * the first page before it leaves, a pager only the screen turns, and the verification overlay.
 */
export function TwoPageScreen({
  route,
  title,
  pager,
  pages,
  captcha,
  children,
}: TwoPageScreenProps) {
  useFocus(route);
  return (
    <View testID={`screen-${route}`} style={tw`flex-1 bg-white`}>
      <Header title={title} goBack={pages.goBack} />
      <Pager
        testID="account-pager"
        ref={pager}
        scrollEnabled={false}
        onPageSelected={pages.onPageSelected}
      >
        {children}
      </Pager>
      {captcha.visible && <Captcha type="sms" setValue={captcha.setValue} close={captcha.close} />}
    </View>
  );
}

/** The page that proves the bound number: the number, not editable, a hint and the code widget. */
export function CurrentPhonePage({
  phone,
  placeholder,
  hint,
  children,
}: {
  phone: string;
  placeholder?: string;
  hint: string;
  /** The code widget of the page's family. */
  children: ReactNode;
}) {
  return (
    <View testID="page-verify" style={tw`flex-1 px-6`}>
      <Input
        value={phone}
        placeholder={placeholder}
        keyboardType="number-pad"
        maxLength={11}
        disabled
      />
      <Text style={tw`mt-4 text-sm text-slate-400`}>{hint}</Text>
      {children}
    </View>
  );
}
