// The signed-in routes' shared path (the token guard, then the record) under load.
import { ratioToBare, signIn, startDemoServer } from './load.mjs';

export default async function benchUserInfo() {
  const server = await startDemoServer();
  try {
    const phone = '13800000001';
    const headers = await signIn(server.url, phone);
    return await ratioToBare('/api/customer/getUserInfo', `${server.url}/api/customer/getUserInfo?phone=${phone}`, headers, 0.4);
  } finally {
    await server.stop();
  }
}
