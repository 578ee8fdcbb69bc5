/**
 * Short messages at the top of the page. Element Plus's message service loads on its first use,
 * so the sign-in page's first download does not carry it.
 */
async function show(type: 'success' | 'error', message: string): Promise<void> {
  const [{ ElMessage }] = await Promise.all([
    import('element-plus/es/components/message/index.mjs'),
    import('element-plus/es/components/message/style/css'),
  ]);
  ElMessage({ type, message, grouping: true });
}

export const notify = {
  success: (message: string) => void show('success', message),
  error: (message: string) => void show('error', message),
};
