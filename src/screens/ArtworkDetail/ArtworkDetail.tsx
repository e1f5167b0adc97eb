import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, Text, View } from 'react-native';

import { Header } from '../../components/Header';
import { HeaderGradient } from '../../components/HeaderGradient';
import { Icon, type IconName } from '../../components/Icon';
import { PressableOpacity } from '../../components/PressableOpacity';
import { Select } from '../../components/Sheet/Select';
import { pop, push } from '../../navigation/navigationRef';
import type { RootStackParamList } from '../../navigation/routes';
import tw from '../../utils/tw';
import { EnterBlock } from './components/EnterBlock';
import { MiniButton } from './components/MiniButton';
import { ParamItem } from './components/ParamItem';
import { SaveButton } from './components/SaveButton';
import { ServerHigh } from './components/ServerHigh';
import { paramRows, randomColor } from './detailRules';
import { ArtworkDetailPreview } from './preview/ArtworkDetailPreview';
import { ArtworkShare } from './share/ArtworkShare';
import { useArtworkDetail, type ArtworkDetailState } from './useArtworkDetail';

const red500 = '#ef4444';
const slate300 = '#cbd5e1';

function TextButton({
  icon,
  title,
  onPress,
}: {
  icon: IconName;
  title: string;
  onPress: () => void;
}) {
  return (
    <PressableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => onPress()}
      style={tw`mr-4 flex-row items-center`}
    >
      <Icon name={icon} size={18} color={slate300} />
      <Text style={tw`ml-1 text-xs font-black text-slate-400`}>{title}</Text>
    </PressableOpacity>
  );
}

function Keywords({ state }: { state: ArtworkDetailState }) {
  const pieces = state.detail?.prompt ?? [];
  return (
    <View style={tw`flex-row flex-wrap`}>
      {pieces.map((piece, index) => (
        <View key={index} style={tw`mb-1 mr-1 flex-row`}>
          <PressableOpacity onPress={() => state.copyKeyword(piece.keys)}>
            <View>
              {/* The underline runs behind the text, 6 points above its lower edge. */}
              <View
                style={[
                  tw`absolute left-0 right-0 h-0.5`,
                  { bottom: 6, backgroundColor: randomColor() },
                ]}
              />
              <Text style={tw`text-xl text-slate-500`}>{piece.keys}</Text>
            </View>
          </PressableOpacity>
          {index < pieces.length - 1 ? <Text style={tw`text-xl text-slate-300`}>,</Text> : null}
        </View>
      ))}
    </View>
  );
}

function OwnerRow({ state }: { state: ArtworkDetailState }) {
  const detail = state.detail!;
  return (
    <View style={tw`mt-6 flex-row`}>
      <MiniButton
        title={detail.favorite ? '已收藏' : '收藏'}
        icon="heart-3-line"
        iconColor={detail.favorite ? red500 : undefined}
        onPress={() => void state.toggleFavorite()}
      />
      <MiniButton title="分享" icon="share-line" style={tw`ml-2`} onPress={state.openShare} />
      <MiniButton
        title="重绘"
        icon="refresh-line"
        style={tw`ml-2`}
        onPress={() => void state.submitRedraw()}
      />
      <SaveButton
        hdStatus={detail.hd_status}
        saving={state.saving}
        onPress={state.saveShownImage}
      />
    </View>
  );
}

/** One work: preview, owner row, model, parameters and keywords, and the action menu. */
export function ArtworkDetail() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ArtworkDetail'>>();
  const state = useArtworkDetail(params.id);
  const { detail, imageShown } = state;

  return (
    <View testID="screen-ArtworkDetail" style={tw`flex-1 bg-white`}>
      <ScrollView style={tw`flex-1`}>
        <View style={{ height: state.headerHeight }} />
        <ArtworkDetailPreview
          detail={detail}
          imageReady={state.imageReady}
          ImagePress={state.ImagePress}
        />
        {detail ? (
          <View style={tw`px-6`}>
            {detail.owner ? (
              <EnterBlock shown={imageShown} offset={-20} delay={700}>
                <OwnerRow state={state} />
              </EnterBlock>
            ) : null}
            <EnterBlock shown={imageShown} offset={40} delay={1000} style={tw`mt-6`}>
              <Text style={tw`text-4xl font-bold text-slate-800`}>{detail.model_name}</Text>
            </EnterBlock>
            <EnterBlock shown={imageShown} offset={40} delay={1300} style={tw`mt-6`}>
              {paramRows(detail, state.resolution).map((row, index) => (
                <View key={index} style={[tw`flex-row flex-wrap`, index > 0 && tw`mt-4`]}>
                  {row.map((cell) => (
                    <ParamItem key={cell.title} title={cell.title} value={cell.value} />
                  ))}
                </View>
              ))}
            </EnterBlock>
            <EnterBlock shown={imageShown} offset={40} delay={1600} style={tw`mt-6`}>
              <Keywords state={state} />
            </EnterBlock>
            <EnterBlock shown={imageShown} offset={40} delay={1900} style={tw`mt-6 flex-row`}>
              <TextButton
                icon="file-copy-line"
                title="复制关键词"
                onPress={state.copyAllKeywords}
              />
              <TextButton
                icon="pencil-ruler-2-line"
                title="拷贝参数"
                onPress={() => void state.copyArtworkParams()}
              />
            </EnterBlock>
          </View>
        ) : null}
        <View style={tw`h-32`} />
      </ScrollView>
      <HeaderGradient onHeight={state.setHeaderHeight}>
        <Header transparent goBack={pop} />
      </HeaderGradient>
      {state.menuVisible ? (
        <Select
          list={state.actions}
          setValue={state.selectAction}
          setVisible={state.setMenuVisible}
        />
      ) : null}
      {state.shareVisible && detail ? (
        <ArtworkShare detail={detail} setVisible={state.setShareVisible} />
      ) : null}
      {state.channelVisible ? (
        <ServerHigh
          setVisible={state.setChannelVisible}
          onPress={state.confirmChannel}
          desc={state.channel.message}
          type={state.channel.action}
          proActive={state.proActive}
          onSubscribe={() => push('UserPro')}
        />
      ) : null}
    </View>
  );
}
