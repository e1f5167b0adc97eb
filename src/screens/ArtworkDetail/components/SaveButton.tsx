import { memo, useState } from 'react';

import tw from '../../../utils/tw';
import { initialSaveButtonLook, saveButtonLook } from '../detailRules';
import { MiniButton } from './MiniButton';

export interface SaveButtonProps {
  onPress?: () => void;
  /** The record's `hd_status`. */
  hdStatus: number;
  saving: boolean;
}

/** "储存", following the save in progress and the high-resolution state. */
export const SaveButton = memo(function SaveButton({ onPress, hdStatus, saving }: SaveButtonProps) {
  const [look, setLook] = useState(initialSaveButtonLook);
  const [seen, setSeen] = useState({ saving: false, hdStatus: Number.NaN });
  // Re-evaluated whenever either input changes; while saving the icon stays the one shown.
  if (seen.saving !== saving || !Object.is(seen.hdStatus, hdStatus)) {
    setSeen({ saving, hdStatus });
    setLook(saveButtonLook(saving, hdStatus, look));
  }
  return (
    <MiniButton
      style={tw`ml-2`}
      title={look.title}
      icon={look.icon}
      disabled={look.disabled}
      onPress={onPress}
    />
  );
});
