// The offline page tries again by itself once the connection is back: when the host says so, and
// every few seconds besides, because hosts report it late or not at all, and a reload made on an
// early report only finds this page again. Any answer of the network means it is back.
const RETRY_MS = 5_000;
let trying = false;

async function tryAgain(): Promise<void> {
  if (trying) return;
  trying = true;
  try {
    // Not a page being opened, so the cache worker leaves it to the network.
    await fetch(location.href, { cache: 'no-store' });
    location.reload();
  } catch {
    trying = false;
  }
}

addEventListener('online', () => void tryAgain());
setInterval(() => void tryAgain(), RETRY_MS);
