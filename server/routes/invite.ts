import { fail, ok } from '../envelope';
import { route } from '../router';

/** What entering a friend's code gives each side, in hundredths of a drawing. */
const invitePoints = 2000;

export const inviteRoutes = [
  // One code per user, ever; the user's own code and unknown codes are refused.
  route('user/invite/link', { auth: true }, ({ state, user, body }) => {
    const code = typeof body.code === 'string' ? body.code.trim() : '';
    if (code === '') return fail(400, '请输入邀请码');
    if (user.profile.invited) return fail(400, '您已填写过邀请码');
    if (code.toUpperCase() === user.invite.code.toUpperCase()) {
      return fail(400, '不能填写自己的邀请码');
    }
    const inviter = [...state.users.values()].find(
      (other) => other.invite.code.toUpperCase() === code.toUpperCase(),
    );
    if (!inviter) return fail(400, '邀请码不存在');
    user.profile.invited = true;
    user.points += invitePoints;
    inviter.points += invitePoints;
    inviter.invite.register += 1;
    return ok(null, '双方已获赠20绘制次数');
  }),
];
