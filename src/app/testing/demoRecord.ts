import type { UserRecord } from '../../core/store/userRecord';

/** A logged-in driver as tests store him. */
export const DEMO_RECORD: UserRecord = {
  sex: '男',
  cname: '南京鑫达物流有限公司',
  dname: '城配车队',
  userName: '张伟',
  userId: 'D0001',
  token: 'token-1',
  user: 'driver01',
  powd: '123456',
};
