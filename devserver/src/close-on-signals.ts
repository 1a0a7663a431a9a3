/** Closes `server` once on Ctrl-C or SIGTERM, then exits: 0 when it closed cleanly, else 1. */
export function closeOnSignals(
  server: { close(): Promise<void> },
  onStopping: () => void = () => undefined,
): void {
  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    onStopping();
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
