import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { ControlNetOption } from '../../../api/draw';
import { controlNetLibraryEndpoint, type ControlNetPreset } from '../../../api/drawMedia';
import { request } from '../../../api/endpoint';
import { Image } from '../../../components/Image';
import { PressableOpacity } from '../../../components/PressableOpacity';
import { Dialog } from '../../../components/Sheet';
import { show } from '../../../components/Toast';
import tw from '../../../utils/tw';

export function ControlNetLibraryItem({
  item,
  selected,
}: {
  item: ControlNetPreset;
  selected: (item: ControlNetPreset) => void;
}) {
  return (
    <View style={tw`w-36 p-2`}>
      <PressableOpacity
        testID={`preset-${item.id}`}
        accessibilityLabel={`预设图像 ${item.id}`}
        onPress={() => selected(item)}
      >
        <Image source={{ uri: item.url }} style={tw`h-48 w-32 rounded-3xl`} />
      </PressableOpacity>
    </View>
  );
}

export interface SelectControlNetLibraryProps {
  setVisible: (visible: boolean) => void;
  controlNet: ControlNetOption | null;
  setControlImage: (image: { uri: string }) => void;
  setControlNetPreprocessor: (on: boolean) => void;
  setControlImageID: (id: number) => void;
}

/** The preset control images of the chosen control model; loaded at every opening. */
export function SelectControlNetLibrary({
  setVisible,
  controlNet,
  setControlImage,
  setControlNetPreprocessor,
  setControlImageID,
}: SelectControlNetLibraryProps) {
  const [list, setList] = useState<ControlNetPreset[]>([]);
  const loading = useRef(false);
  const mounted = useRef(false);
  const value = controlNet?.value;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (value === undefined || loading.current) return;
    loading.current = true;
    void request(controlNetLibraryEndpoint, { id: value }).then((result) => {
      loading.current = false;
      if (!mounted.current) return;
      if (result.success && result.data) {
        setList(result.data.list);
      } else {
        show({
          title: '图片链接解析失败',
          desc: '请稍后再试',
          icon: 'error-warning-line',
          color: 'red',
        });
      }
    });
  }, [value]);

  const choose = (item: ControlNetPreset) => {
    setControlNetPreprocessor(false);
    setControlImageID(item.id);
    setControlImage({ uri: item.url });
    setVisible(false);
  };

  return (
    <Dialog setVisible={setVisible} title={`${controlNet?.name ?? ''} 模型图像`}>
      <View testID="control-net-library" style={tw`items-center px-1 py-4`}>
        <View style={[tw`flex-row flex-wrap`, { width: 288 }]}>
          {list.map((item) => (
            <ControlNetLibraryItem key={item.id} item={item} selected={choose} />
          ))}
        </View>
      </View>
    </Dialog>
  );
}
