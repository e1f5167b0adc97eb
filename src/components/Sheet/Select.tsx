import { Text, View } from 'react-native';

import { Icon, type IconName } from '../Icon';
import { PressableOpacity } from '../PressableOpacity';
import { usePresenceMotion } from '../../utils/animation';
import tw from '../../utils/tw';
import { selectMotions } from './motions';
import { SheetCloseButton, SheetFrame } from './SheetFrame';

/** One entry of a `Select` list. Callers may add fields; they come back with the entry. */
export interface SelectOption {
  /** The entry's identity; compared with `===` to mark the chosen entry. */
  value: number | string;
  /** The row's title. */
  name: string;
  /** A second line under the title. */
  desc?: string;
  /** Icon name shown at the row's left. */
  icon?: string;
  /** Small pills after the title. */
  tags?: { name: string }[];
}

const blue500 = '#3b82f6';
const slate300 = '#cbd5e1';

/** Whether `item` is the chosen entry: same `value`, compared strictly; no choice marks none. */
export function isSelectedOption(
  item: SelectOption,
  value: SelectOption | null | undefined,
): boolean {
  return value != null && value.value === item.value;
}

export interface SelectItemProps<T extends SelectOption = SelectOption> {
  item: T;
  /** Place in the list. */
  index: number;
  listLength: number;
  /** The chosen entry, or null. */
  value?: T | null;
  setValue: (item: T) => void;
  /** The sheet's close action. */
  close: () => void;
}

/** A row of `Select`: icon, title with tags and description, and the chosen mark. */
export function SelectItem<T extends SelectOption>({
  item,
  index,
  listLength,
  value,
  setValue,
  close,
}: SelectItemProps<T>) {
  const selected = isSelectedOption(item, value);
  const isLast = index >= listLength - 1;
  const tags = Array.isArray(item.tags) ? item.tags : [];

  return (
    <PressableOpacity
      scale={0.97}
      accessibilityState={{ selected, disabled: false }}
      aria-selected={selected}
      accessibilityLabel={item.name}
      onPress={() => {
        setValue(item);
        close();
      }}
      style={[tw`flex-row items-center rounded-2xl bg-white px-4 py-3`, !isLast && tw`mb-2`]}
    >
      {item.icon ? (
        <View style={[tw`mr-4 rounded-full`, selected && tw`bg-blue-500`]}>
          <Icon name={item.icon as IconName} size={24} color={selected ? 'white' : slate300} />
        </View>
      ) : null}
      <View style={tw`mr-4 flex-1`}>
        <View style={tw`flex-row flex-wrap`}>
          <Text style={tw`text-base font-bold text-slate-600`}>{item.name}</Text>
          {tags.map((tag, tagIndex) => (
            <View
              key={`${tagIndex}-${tag?.name}`}
              style={tw`ml-1 justify-center rounded-full bg-blue-500 px-2`}
            >
              <Text style={tw`text-[10px] font-bold text-white`}>{tag?.name}</Text>
            </View>
          ))}
        </View>
        {item.desc ? <Text style={tw`mt-1 text-xs text-slate-400`}>{item.desc}</Text> : null}
      </View>
      <View style={[tw`rounded-full p-1`, { backgroundColor: selected ? blue500 : 'white' }]}>
        <Icon
          name={selected ? 'check-fill' : 'arrow-right-s-line'}
          size={24}
          color={selected ? 'white' : slate300}
        />
      </View>
    </PressableOpacity>
  );
}

export interface SelectProps<T extends SelectOption = SelectOption> {
  /** The entries in display order (an empty list when there are none). */
  list: T[];
  /** The chosen entry, or null. */
  value?: T | null;
  /** Called with the pressed entry, before the sheet asks to close. */
  setValue: (item: T) => void;
  /** Called with false to ask for the sheet to close. */
  setVisible: (visible: boolean) => void;
  /** Ignored: a sheet is shown by mounting it. */
  visible?: boolean;
}

/** A modal picker sheet: lists the entries, marks the chosen one, reports the pressed one. */
export function Select<T extends SelectOption>({
  list,
  value,
  setValue,
  setVisible,
}: SelectProps<T>) {
  const motions = usePresenceMotion(selectMotions);
  const close = () => setVisible(false);
  const entries = Array.isArray(list) ? list : [];

  return (
    <SheetFrame
      testID="select-sheet"
      backdropColor="rgba(0, 0, 0, 0.2)"
      motions={motions}
      topRow={<SheetCloseButton onPress={close} />}
    >
      <View style={tw`p-2`}>
        <View style={tw`p-2`}>
          {entries.map((item, index) => (
            <SelectItem
              key={`${index}-${String(item.value)}`}
              item={item}
              index={index}
              listLength={entries.length}
              value={value}
              setValue={setValue}
              close={close}
            />
          ))}
        </View>
      </View>
    </SheetFrame>
  );
}
