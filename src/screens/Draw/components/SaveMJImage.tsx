import { Text, View } from 'react-native';

import { Button } from '../../../components/Button';
import { Image } from '../../../components/Image';
import { Dialog } from '../../../components/Sheet';
import tw from '../../../utils/tw';

export interface SaveMJImageProps {
  setVisible: (visible: boolean) => void;
  imageUrl: string;
  saveImage: () => void;
  removeUrl: () => void;
}

/** The dialog that a prompt link opens: take the linked image as reference image, or drop it. */
export function SaveMJImage({ setVisible, imageUrl, saveImage, removeUrl }: SaveMJImageProps) {
  return (
    <Dialog setVisible={setVisible}>
      <View testID="save-mj-image" style={tw`items-center p-4`}>
        <Text style={tw`text-center text-sm font-bold text-slate-700`}>
          在关键词中检测到图像链接
        </Text>
        <View style={tw`my-4 h-48 w-48 overflow-hidden rounded-2xl`}>
          <Image source={imageUrl ? { uri: imageUrl } : undefined} style={tw`h-48 w-48`} />
        </View>
        <Button title="储存并添加到参考图像" onPress={saveImage} />
        <Button
          style={tw`mt-2`}
          title="删除图像链接"
          color="transparent"
          textColor="#64748b"
          onPress={removeUrl}
        />
      </View>
    </Dialog>
  );
}
