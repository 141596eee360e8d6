/** The record a login of the sample server's first user leaves in storage (unit, screen and browser tests). */
export const SAMPLE_LOGIN = {
  token: 'token-user-1',
  id: 1,
  uid: 1,
  user: '13800000001',
  nick: '小明',
  avator: '',
  number: '100001',
  ali_name: '王小明',
  leader_name: '总部',
  game_level: 1,
}
