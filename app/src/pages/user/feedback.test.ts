/*
 * Checks that the feedback form sends one complete report at a time, and that the message screen
 * shows its built-in notices to a visitor. The form cases follow `submit` through its checks, the
 * `sending` lock and the three ends of a request: accepted, refused or lost. `feedbackScreen`
 * gives a case its own app, so requests and toasts don't carry over.
 */
import { describe, expect, it } from 'vitest';
import { testApp, type TestApp } from '../../testing/testApp';
import type Feedback from './feedback';
import type Message from './message';

async function feedbackScreen(): Promise<{ t: TestApp; vm: Feedback }> {
  const t = await testApp();
  await t.nav.openPage('/pages/user/feedback');
  await t.flush();
  return { t, vm: t.vm<Feedback>() };
}

describe('feedback screen', () => {
  // With both fields empty the question is asked for first, since the first problem in the form's
  // list wins.
  it.each([
    ['', '', '请填写您的问题！'],
    ['闪退', '', '请填写您的手机号码！'],
  ])('%j / %j: %s, nothing sent', async (content, phone, toast) => {
    const { t, vm } = await feedbackScreen();
    Object.assign(vm, { content, phone });
    vm.submit();
    expect(t.platform.lastToast()).toMatchObject({ title: toast, icon: 'none', duration: 1000 });
    expect(t.platform.requestsTo('/api/feedback')).toEqual([]);
  });

  it('sends the text and any contact, and says "提交成功！" only once the server has it', async () => {
    const { t, vm } = await feedbackScreen();
    t.platform.reply('POST', '/api/feedback', 'hang');
    Object.assign(vm, { content: '视频保存失败', phone: 'wx123' });
    vm.submit();
    // The first request is still hanging, so `sending` is true and this second tap is dropped,
    // leaving one request.
    vm.submit();
    await t.flush();
    expect(t.platform.requestsTo('/api/feedback')).toHaveLength(1);
    expect(JSON.parse(t.platform.requestsTo('/api/feedback')[0].body!)).toEqual({ content: '视频保存失败', phone: 'wx123' });
    expect(t.platform.toasts).toEqual([]);

    // A new app is needed here: the hanging request above never ends, so that screen's `sending`
    // would block another report.
    const again = await feedbackScreen();
    again.t.platform.replyOk('POST', '/api/feedback', null, '提交成功！');
    Object.assign(again.vm, { content: '视频保存失败', phone: 'wx123' });
    again.vm.submit();
    await again.t.flush();
    expect(again.t.platform.lastToast()).toMatchObject({ title: '提交成功！', icon: 'success', duration: 1000 });
    expect(again.vm.content).toBe('');
  });

  it('a refusal or a lost request lets the customer send again', async () => {
    const { t, vm } = await feedbackScreen();
    t.platform.reply('POST', '/api/feedback', { status: 429, body: { code: 429, msg: '操作过于频繁，请稍后再试', data: null } });
    Object.assign(vm, { content: '闪退', phone: '1' });
    vm.submit();
    await t.flush();
    expect(t.platform.lastToast()?.title).toBe('操作过于频繁，请稍后再试');
    // The text is cleared after a success alone, so a refused report can be sent again without
    // retyping.
    expect(vm.content).toBe('闪退');
    t.platform.reply('POST', '/api/feedback', 'fail');
    // This gets past the lock because the refusal has already reset `sending`; the lost request
    // then resets it through the failure callback.
    vm.submit();
    await t.flush();
    expect(vm.sending).toBe(false);
  });
});

describe('message screen', () => {
  it('shows the two fixed notices without asking the server', async () => {
    const t = await testApp();
    await t.nav.openPage('/pages/user/message');
    await t.flush();
    expect(t.vm<Message>().list.map((n) => n.text)).toEqual(['Tavrin最新版上线啦~', 'Tavrin正式亮相~']);
    expect(t.platform.requests.filter((r) => r.url.includes('message'))).toEqual([]);
  });
});
