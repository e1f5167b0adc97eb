import { Platform, Text, View } from 'react-native';

import { technicalSupportUrl } from '../../../config';
import tw from '../../../utils/tw';

/** Where an automatic Pro renewal is charged, and where to stop it, per platform. */
export function renewalParagraph(os: string): string {
  if (os === 'android') {
    return (
      '如您开通了会员自动续费，注销账号并不会停止续费：续费仍将通过原支付渠道继续扣款。' +
      '请先在对应的支付渠道中取消自动续费，再申请注销账号。'
    );
  }
  return (
    '如您通过App Store开通了会员自动续费，注销账号并不会停止续费：续费仍将通过您的App Store账号继续扣款。' +
    '请先在iPhone的“设置”-“Apple ID”-“订阅”中取消自动续费，再申请注销账号。'
  );
}

export function cancelNoticeParagraphs(os: string): string[] {
  return [
    '提交注销申请即表示您确认终止与Tavlune的服务关系，注销完成后，Tavlune不再对该账号承担任何义务。',
    renewalParagraph(os),
    '您确认已自行保存账号内的全部数据，或自愿放弃保留及找回这些数据的一切权利。',
    '您确认申请注销并非为了逃避任何纠纷、诉讼、主管部门的监管或法律责任。',
    '提交申请后，账号将进入为期7天的数据删除期：删除期内账号无法登录，您可联系客服或技术支持撤回申请、恢复账号；' +
      '7天期满后，账号的全部数据将被永久删除，该账号的手机号码可重新注册新账号。',
    `如需帮助，可通过技术支持页面联系我们：${technicalSupportUrl}`,
    '如您希望继续使用该账号，请不要继续操作。',
  ];
}

/** What a user must know before applying for cancellation, in two boxes. */
export function CancelNotice() {
  return (
    <View>
      <View style={tw`rounded-2xl bg-red-500 p-4`}>
        <Text style={tw`font-bold text-white`}>
          账号一经注销，将无法再登录Tavlune
          AI绘画服务，账号内的所有数据（包括个人资料、作品、绘画次数及财务记录）均无法恢复或找回。
        </Text>
      </View>
      <View style={tw`mt-4 rounded-xl border-2 border-slate-100 p-4`}>
        {cancelNoticeParagraphs(Platform.OS).map((paragraph, index) => (
          <Text key={index} style={[tw`text-xs text-slate-600`, index > 0 && tw`mt-2`]}>
            {`${index + 1}. ${paragraph}`}
          </Text>
        ))}
      </View>
    </View>
  );
}
