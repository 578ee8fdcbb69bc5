/*
 * Fills the course category and course tables with a fixed starting set. The courses are kept as
 * short `Seed` entries, which `seedCourses` expands into full rows: media paths from numbers, HTML
 * from `article`, creation times from the position in the list. Categories are inserted first
 * because the courses refer to them by id. The code only inserts; rows already there are neither
 * looked for nor replaced.
 */
import type { Kysely } from 'kysely';
import { DAY_MS } from '../china-time.js';
import type { Database } from '../db/database.js';
import type { NewCourse } from './tables.js';
import { NOVICE_CATEGORY_ID, VIDEO_COURSE } from './repository.js';

const TEXT_COURSE = 0;

/**
 * The ids are fixed here because the courses below name their category by number, so changing one
 * means changing the matching `category_id` values too.
 */
const CATEGORIES = [
  { id: 1, title: '短视频运营', icon: 'course/category-1.png', sort: 1 },
  { id: 2, title: '直播带货', icon: 'course/category-2.png', sort: 2 },
  { id: 3, title: '选品技巧', icon: 'course/category-3.png', sort: 3 },
  { id: NOVICE_CATEGORY_ID, title: '新手必看', icon: 'course/category-8.png', sort: 4 },
];

/**
 * Joins the fragments into one string of HTML without separators. With no `figure` the spread adds
 * nothing and the picture paragraph disappears; 0 counts as no figure as well.
 */
function article(title: string, points: string[], figure?: number): string {
  return [
    `<h2 style="font-size:18px;">${title}</h2>`,
    '<p style="width:720px;line-height:1.8;">本课整理自 Tavrin 商学院讲师的实战经验，适合正在做短视频带货和直播的朋友。</p>',
    ...(figure ? [`<p><img src="/media/course/figure-${figure}.png" width="1080" height="600" alt="${title}示意图"></p>`] : []),
    '<ol>',
    ...points.map((point) => `<li>${point}</li>`),
    '</ol>',
    '<p>学完记得在评论区打卡，把你的作品链接发给班主任点评。<br/>祝你出单多多！</p>',
  ].join('');
}

/**
 * A course row without the columns `seedCourses` works out, plus the short inputs it works them
 * out from. `hidden` may be left out because the table declares it as generated. `points`,
 * `figure` and `extra` have an effect on text courses only, since a video course gets empty
 * contents.
 */
type Seed = Omit<NewCourse, 'created_at' | 'contents' | 'video_url' | 'video_img'> & {
  points?: string[];
  figure?: number;
  /**
   * Number in the video's file name: 3 gives `course/video-3.mp4`. Left out, `video_url` is an
   * empty string.
   */
  video?: number;
  /**
   * Required, as each row gets a cover picture; the number is padded to two digits, so 4 gives
   * `course/cover-04.jpg`.
   */
  cover: number;
  /**
   * HTML appended as it stands after the generated article.
   */
  extra?: string;
};

/**
 * The order matters: an entry's position sets its age, so inserting one in the middle makes the
 * entries after it two days older.
 */
const COURSES: Seed[] = [
  {
    category_id: NOVICE_CATEGORY_ID,
    title: '三分钟看懂带货佣金',
    type: VIDEO_COURSE,
    permissions: 0,
    hot: 1,
    play_volume: 18_650,
    video: 1,
    cover: 1,
  },
  {
    category_id: NOVICE_CATEGORY_ID,
    title: '新手开通商品橱窗全流程',
    type: TEXT_COURSE,
    permissions: 0,
    hot: 0,
    play_volume: 9_420,
    cover: 2,
    figure: 1,
    points: ['实名认证并绑定收款账号；', '发布 10 条以上公开作品，粉丝满 1000；', '缴纳作者保证金后即可添加商品。'],
  },
  {
    category_id: NOVICE_CATEGORY_ID,
    title: '第一条带货视频怎么拍',
    type: VIDEO_COURSE,
    permissions: 1,
    hot: 0,
    play_volume: 6_210,
    video: 2,
    cover: 3,
  },
  { category_id: 1, title: '爆款短视频的黄金三秒', type: VIDEO_COURSE, permissions: 0, hot: 1, play_volume: 25_300, video: 3, cover: 4 },
  {
    category_id: 1,
    title: '短视频脚本模板拆解',
    type: TEXT_COURSE,
    permissions: 1,
    hot: 1,
    play_volume: 12_880,
    cover: 5,
    figure: 2,
    points: ['开头：直接抛出痛点或结果；', '中段：展示使用过程和对比；', '结尾：给出价格与行动指令。'],
  },
  { category_id: 1, title: '账号定位与人设打造', type: VIDEO_COURSE, permissions: 2, hot: 0, play_volume: 4_530, video: 4, cover: 6 },
  {
    category_id: 1,
    title: 'DOU+ 投放的正确姿势',
    type: TEXT_COURSE,
    permissions: 2,
    hot: 0,
    play_volume: 3_960,
    cover: 7,
    points: ['先看自然流量，完播率高于 30% 再投；', '小额多次，观察 2 小时数据；', '定向相似达人粉丝，效果更稳定。'],
  },
  { category_id: 2, title: '直播间话术全攻略', type: VIDEO_COURSE, permissions: 1, hot: 1, play_volume: 21_740, video: 5, cover: 8 },
  {
    category_id: 2,
    title: '开播前的十项检查',
    type: TEXT_COURSE,
    permissions: 0,
    hot: 0,
    play_volume: 7_120,
    cover: 9,
    figure: 3,
    points: ['网络测速，上行不低于 10Mbps；', '灯光、收音、背景提前调试；', '库存、价格、优惠券逐一核对。'],
    // Pasted from an old editor: the app shows the text and drops the tracking code.
    extra: '<p onclick="window.__courseTracked = true">点击查看检查清单原图</p><script>window.__courseTracked = true</script>',
  },
  {
    category_id: 2,
    title: '千川投流进阶',
    type: TEXT_COURSE,
    permissions: 2,
    hot: 1,
    play_volume: 15_610,
    cover: 10,
    points: ['搭建账户结构：直播间引流与商品推广分开；', '出价从系统建议价的 80% 起步；', '每天复盘 ROI，低于 1.5 及时关停。'],
  },
  { category_id: 3, title: '如何挑出高佣爆品', type: VIDEO_COURSE, permissions: 0, hot: 1, play_volume: 19_900, video: 6, cover: 11 },
  {
    category_id: 3,
    title: '与商家谈拼播合作',
    type: TEXT_COURSE,
    permissions: 1,
    hot: 0,
    play_volume: 5_480,
    cover: 12,
    points: ['准备好近 30 天带货数据；', '明确坑位费、佣金和样品要求；', '约定直播排期与售后责任。'],
  },
  {
    category_id: 3,
    title: '样品申请与寄样管理',
    type: TEXT_COURSE,
    permissions: 0,
    hot: 0,
    play_volume: 2_870,
    cover: 13,
    points: ['用表格登记每一份样品；', '收到样品 48 小时内拍开箱；', '不合作的样品按约定寄回。'],
  },
];

export async function seedCourses(db: Kysely<Database>, now: number): Promise<void> {
  await db.insertInto('course_category').values(CATEGORIES).execute();
  // Taking the helper fields out leaves `course` with real columns only; otherwise they would
  // reach the insert as columns the table does not declare. Ages are odd numbers of days: the
  // first course is dated 1 day before `now`, the second 3, the thirteenth 25, so no two share a
  // time.
  const rows: NewCourse[] = COURSES.map(({ points, figure, video, cover, extra, ...course }, i) => ({
    ...course,
    video_url: video ? `course/video-${video}.mp4` : '',
    video_img: `course/cover-${String(cover).padStart(2, '0')}.jpg`,
    contents: course.type === VIDEO_COURSE ? '' : article(course.title, points ?? [], figure) + (extra ?? ''),
    created_at: now - (i * 2 + 1) * DAY_MS,
  }));
  await db.insertInto('course').values(rows).execute();
}
