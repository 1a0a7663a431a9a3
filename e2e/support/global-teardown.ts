export default async function globalTeardown(): Promise<void> {
  await globalThis.__E2E_DEV_SERVER__?.close();
}
