// What a customer reads about the decisions on its requests; one sentence each.

export const NOTICE_TEXTS = {
  videoPassed: (good: string) => `您领取的视频“${good}”已审核通过`,
  videoRefused: (good: string, reason: string) => `您领取的视频“${good}”未通过审核，原因：${reason}`,
  // A null or empty rebate drops the clause about credited money. The amount must be yuan text
  // already, since only the unit is added here.
  trialPassed: (product: string, rebate: string | null) =>
    rebate ? `您的试用“${product}”已通过，返利${rebate}元已到账` : `您的试用“${product}”已通过`,
  trialRefused: (product: string, reason: string) => `您的试用“${product}”被驳回，请修改后重新提交，原因：${reason}`,
  pbPassed: (anchor: string) => `您向主播“${anchor}”发起的拼播申请已通过`,
  pbRefused: (anchor: string, reason: string) => `您向主播“${anchor}”发起的拼播申请未通过，原因：${reason}`,
  withdrawalPaid: (amount: string) => `您提现的${amount}元已打款到支付宝，请注意查收`,
  withdrawalFailed: (amount: string) => `您提现的${amount}元打款失败，已退回余额`,
  // The sentence only states the hours it is given, so they must match the pause in force.
  payoutAccountChanged: (hours: number) => `您的支付宝提现账号已变更，${hours}小时内不能提现；如非本人操作，请立即修改密码并联系客服`,
} as const;
