import { smsStartProblem } from './account/settings.js';
import { DEFAULT_DEMO_PASSWORD, type Config } from './config.js';

/** The outside services that have only their demo provider so far (gateways/): nothing real is paid or bound. */
const DEMO_GATEWAYS = 'payouts, Taobao and Douyin';

/**
 * Why the server must not start with these settings: one line each, naming the setting to
 * change. Empty when it may start; outside production only the SMS gateway is looked at.
 */
export function startRefusals(config: Config): string[] {
  const sms = smsStartProblem(config.account.sms);
  const refusals = sms ? [sms] : [];
  if (!config.production) return refusals;
  if (config.seedDemo && config.demoPassword === DEFAULT_DEMO_PASSWORD) {
    refusals.push(`DEMO_PASSWORD is still the published ${DEFAULT_DEMO_PASSWORD} while SEED_DEMO=1 writes the demo customers and operators with it; set DEMO_PASSWORD to a password of your own, or SEED_DEMO=0`);
  }
  if (!config.allowDemoGateways) {
    refusals.push(`${DEMO_GATEWAYS} run on demo gateways that pay out and bind nothing real; set ALLOW_DEMO_GATEWAYS=1 to run on them knowingly`);
  }
  if (config.publicOrigin === null) {
    refusals.push('PUBLIC_ORIGIN is not set: the addresses built for the app would follow the request\'s Host header; set it to where customers reach the service, e.g. https://tavrin.example.com');
  }
  return refusals;
}
