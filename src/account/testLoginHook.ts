// Browser builds only: end-to-end tests log a member in without the login form, through the same record
// function as every login road, and an open login page closes with true as after a real login.
import { prefs, SharedPreferences, textOf } from '@/core';
import { closeOpenLoginPage } from './loginPage';
import { brocastEvent, recordLogin } from './userRecord';

/** The member to log in; any field left out comes from the development server's first member. */
export interface TestMember {
  memberId?: string;
  nickName?: string;
  /** The avatar address ("head" of a login answer). */
  headUrl?: string;
  phone?: string;
  pass?: string;
}

/** The development server's first member (devserver/routes/members.ts). */
export const DEV_MEMBER = {
  memberId: 'm-1001',
  nickName: '张晓明',
  headPicture: 'member-zxm-120x120.png',
  phone: '13800138001',
  pass: 'VP-1001-7D3F',
} as const;

export async function testLogin(member: TestMember = {}): Promise<void> {
  // A release carries neither this road nor the development member's pass.
  if (!__VELMAR_TEST_HOOKS__) return;
  await SharedPreferences.getInstance();
  const data = {
    memberId: member.memberId ?? DEV_MEMBER.memberId,
    nickName: member.nickName ?? DEV_MEMBER.nickName,
    head: member.headUrl ?? `${prefs.getString('baseurl')}/pictures/${DEV_MEMBER.headPicture}`,
    phone: member.phone ?? DEV_MEMBER.phone,
    pass: member.pass ?? (member.memberId === undefined ? DEV_MEMBER.pass : ''),
  };
  void recordLogin({ kind: 'password', phone: textOf(data.phone) }, data);
  // An open login page announces the login itself as it closes.
  if (!closeOpenLoginPage()) brocastEvent();
}
