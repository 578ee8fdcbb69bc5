import { envelope } from '../../shell/api';
import { firstProblem } from '../../domain/forms';
import { Page } from '../../shell/page';

export const FEEDBACK_PATH = '/api/feedback';

/** A problem report with a way to reach the customer, kept on the server for the operators. */
export default class Feedback extends Page {
  content = '';
  phone = '';
  sending = false;

  submit(): void {
    const problem = firstProblem([
      [!this.content, '请填写您的问题！'],
      [!this.phone, '请填写您的手机号码！'],
    ]);
    if (problem) return this.api.msg(problem, 1000);
    if (this.sending) return;
    this.sending = true;
    const done = () => {
      this.sending = false;
    };
    this.api.postData(
      FEEDBACK_PATH,
      { content: this.content, phone: this.phone },
      (reply) => {
        done();
        const res = envelope(reply);
        if (res.code !== 200) return this.api.msg(res.msg, 1000);
        this.api.msg('提交成功！', 1000, false, 'success');
        // Sent: the text is cleared so the same report is not sent twice.
        this.content = '';
      },
      done,
    );
  }
}
