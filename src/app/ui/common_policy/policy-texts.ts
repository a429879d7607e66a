/** Texts of the user agreement and the privacy policy. */

/** The four texts the policy popup is given at start-up. */
export const POLICY_INFO = {
  name: '富城',
  date: '2024年6月1日',
  developer: '富城游戏工作室',
  email: 'service@richcity.games',
} as const;

/** What an empty value shows instead. */
export const POLICY_DEFAULTS = {
  name: '本游戏',
  date: '以游戏内公布为准',
  developer: '本游戏开发者',
  email: '请通过游戏内反馈联系我们',
} as const;

export const POLICY_LABELS = {
  name: '游戏名称：',
  date: '更新日期：',
  developer: '开发者：',
  email: '联系邮箱：',
} as const;

export const AGREEMENT_TITLE = '用户协议';
export const PRIVACY_TITLE = '隐私政策';

export const AGREEMENT_BODY = [
  '一、协议的接受',
  '在开始游戏前，请您仔细阅读本协议。您点击“同意”或开始游戏，即表示您已阅读并同意本协议的全部内容。',
  '',
  '二、游戏内容',
  '本游戏是一款单机模拟经营游戏，游戏中的金币、房产、借贷等均为虚拟内容，不能兑换为现实中的货币或财物。游戏中的人物、地点和事件纯属虚构。',
  '',
  '三、文明游戏',
  '请合理安排游戏时间，适度游戏益脑，沉迷游戏伤身。',
  '',
  '四、激励视频',
  '游戏中的部分奖励需要观看平台提供的激励视频获得。视频由平台播放，只有完整观看后才会发放奖励。',
  '',
  '五、存档',
  '游戏进度保存在您的设备上。清除数据、更换设备或在设置中重置游戏后，进度将无法恢复。',
  '',
  '六、协议的变更',
  '我们可能会更新本协议，更新后的协议将在游戏内公布。',
].join('\n');
