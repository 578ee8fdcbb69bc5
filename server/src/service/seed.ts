/*
 * Fills the content pages and the service contacts with demo data, then has the fixed notices
 * written. Each page body is one HTML string, put together from a heading and a run of paragraphs
 * by two small helpers. seedService is the only function here that touches the database, and it
 * writes pages, contacts and notices in that order through the handle it is given.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/database.js';
import { seedFixedNotices } from '../notices/seed.js';

// Help and policy pages as the operators would write them in the web editor, and the service team.

const p = (...lines: string[]) => lines.map((line) => `<p>${line}</p>`).join('');
/**
 * The title goes into the markup unescaped, as do the paragraph lines. That is what lets those
 * lines carry <strong> tags, but a literal < or & in a text has to be written as an entity.
 */
const h = (title: string) => `<h3 style="font-size:16px;color:#333;">${title}</h3>`;

/**
 * Position and identity are separate: the ids run 1, 4, 3, 2, 5, 6 while sort runs 1 to 6, and
 * listPages goes by sort. Page 4 is therefore listed second. findPage looks a page up by id, so
 * renumbering one changes what an existing page_id opens. Figures in the texts, such as the
 * minimum of 10 yuan and three withdrawals a day, are plain words that must be edited by hand when
 * a rule changes.
 */
export const DEMO_PAGES: readonly { id: number; title: string; contents: string; sort: number }[] = [
  {
    id: 1,
    title: '免责声明',
    sort: 1,
    contents:
      h('免责声明') +
      p(
        'Tavrin（以下简称“本平台”）为短视频创作者与主播提供商品推广素材、试用活动及直播合作信息服务。',
        '1. 平台展示的商品佣金、优惠及试用返款以商家实际结算为准，本平台不对商家的价格变动、库存及售后承担责任。',
        '2. 您在抖音等第三方平台发布的视频内容须遵守该平台的规则及国家法律法规，因发布内容引起的纠纷由发布者自行承担。',
        '3. 因不可抗力、网络故障或第三方服务中断导致的服务暂停，本平台将尽力恢复，但不承担由此造成的间接损失。',
        '4. 本平台不会以任何理由要求您提供银行卡密码或短信验证码，请谨防诈骗。',
      ),
  },
  {
    id: 4,
    title: '用户协议',
    sort: 2,
    contents:
      h('Tavrin用户使用协议') +
      p(
        '欢迎您使用Tavrin！在注册及使用本平台服务前，请您仔细阅读本协议的全部内容。您完成注册即表示您已阅读并同意本协议。',
        '<strong>一、账号注册与使用</strong>',
        '1. 您须使用本人实名的中国大陆手机号码注册，并填写邀请人的邀请码。每个手机号码仅可注册一个账号。',
        '2. 您应妥善保管账号密码，因您自身原因导致账号被盗用造成的损失由您自行承担。',
        '3. 账号仅限本人使用，不得出借、转让或出售。',
        '<strong>二、会员服务</strong>',
        '1. 平台提供普通用户、VIP会员及超级会员（SVIP）三种等级，不同等级可享受的视频领取数量、拼播等权益以会员页面说明为准。',
        '2. 会员服务通过专属客服开通，开通后有效期内不支持退款。',
        '<strong>三、佣金与提现</strong>',
        '1. 推广产生的佣金在订单确认收货且过了售后期后计入可提现余额。',
        '2. 提现前须绑定本人实名认证的支付宝账号，平台将在1-3个工作日内处理。',
        '<strong>四、行为规范</strong>',
        '您不得利用本平台从事刷单、虚假交易、发布违法违规内容等行为，一经发现，平台有权冻结账号并追回相关收益。',
        '<strong>五、账号注销</strong>',
        '您可在“设置-账号注销”中申请注销账号。注销后，您的手机号、昵称、头像及绑定信息将被删除，该手机号可重新注册；为满足财务记账的法定要求，资金流水将以匿名方式保留。',
        '<strong>六、其他</strong>',
        '本协议的解释及争议解决适用中华人民共和国法律。如有疑问，请通过“联系客服”与我们联系。',
      ),
  },
  {
    id: 3,
    title: '隐私政策',
    sort: 3,
    contents:
      h('Tavrin隐私政策') +
      p(
        '我们深知个人信息对您的重要性，并会尽全力保护您的个人信息安全。本政策说明我们如何收集、使用和保护您的信息。',
        '<strong>一、我们收集的信息</strong>',
        '1. 注册信息：手机号码、密码（以不可逆的加密形式保存）、邀请码。',
        '2. 资料信息：您主动上传的头像、填写的昵称。',
        '3. 绑定信息：您授权绑定的抖音、淘宝联盟及支付宝账号，用于结算佣金与提现。',
        '4. 反馈信息：您在“问题反馈”中提交的内容及联系方式。',
        '<strong>二、信息的使用</strong>',
        '我们仅将上述信息用于提供账号登录、佣金结算、提现到账及客户服务，不会出售您的个人信息。',
        '<strong>三、信息的存储与保护</strong>',
        '您的信息存储于中华人民共和国境内的服务器。短信验证码仅以加密摘要保存，10分钟后失效。',
        '<strong>四、您的权利</strong>',
        '您可以随时修改头像、昵称和密码，也可以注销账号。注销后我们将删除您的个人信息，仅以匿名方式保留法律要求的财务记录。',
        '<strong>五、联系我们</strong>',
        '如您对本政策有任何疑问，可通过“联系客服”中的微信或电话联系我们，我们将在15个工作日内答复。',
      ),
  },
  {
    id: 2,
    title: '新手指南',
    sort: 4,
    contents:
      h('三步开始推广赚佣金') +
      p(
        '<strong>第一步：领取视频</strong>在“首页”挑选带佣金的商品，进入详情页点击“领取视频”，视频将保存在“我的-待上传”中。',
        '<strong>第二步：发布视频</strong>复制商品链接，把视频保存到相册后发布到您的抖音账号，并挂上商品链接。',
        '<strong>第三步：提交链接</strong>回到“待上传”，粘贴已发布视频的分享链接提交审核，审核通过后即可获得推广收益。',
        '小贴士：绑定抖音和淘宝联盟账号后，佣金数据会自动同步到“我的”页面。',
      ),
  },
  {
    id: 5,
    title: '提现说明',
    sort: 5,
    contents:
      h('提现说明') +
      p(
        '1. 提现需先绑定本人实名认证的支付宝账号。',
        '2. 单笔提现金额不低于10元，每日最多提现3次。',
        '3. 提现申请提交后1-3个工作日内到账，节假日顺延。',
        '4. 如提现失败，金额将退回账户余额，请核对支付宝账号与实名信息后重新提交。',
      ),
  },
  {
    id: 6,
    title: '会员权益',
    sort: 6,
    contents:
      h('会员权益说明') +
      p(
        '<strong>VIP会员</strong>：每月可领取更多推广视频，享受专属客服一对一指导。',
        '<strong>超级会员（SVIP）</strong>：可浏览完整达人榜，向主播发起拼播合作，并享有VIP会员全部权益。',
        '会员开通与续费请在“联系客服”中添加专属客服微信办理。',
      ),
  },
];

/**
 * contactFor shares customers out by remainder. With just these two visible, and ids rising in
 * this order from row to row, customers with an even id get the first and those with an odd id the
 * second.
 */
export const DEMO_CONTACTS = [
  { name: '小桃', weixin: 'tavrin_kefu01', phone: '400-820-6688', hours: '周一至周日 9:00-21:00' },
  { name: '阿宁', weixin: 'tavrin_kefu02', phone: '400-820-6699', hours: '周一至周日 9:00-21:00' },
];

/**
 * The three writes share one handle, so they succeed or fail together when the caller passes a
 * transaction. The inserts have no conflict clause and expect tables that do not hold these rows
 * yet.
 */
export async function seedService(trx: Kysely<Database>, now: number): Promise<void> {
  // The keys of a demo page are used as column names, so a key added there needs a column of the
  // same name.
  await trx
    .insertInto('content_page')
    .values(DEMO_PAGES.map((page) => ({ ...page, updated_at: now })))
    .execute();
  await trx.insertInto('service_contact').values(DEMO_CONTACTS).execute();
  // The message screen's fixed notices are service content too.
  await seedFixedNotices(trx);
}
