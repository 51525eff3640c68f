import './early-start';

// The app's code is a chunk of its own, which this small entry loads: the storage reads of early-start go on
// while that chunk is fetched and compiled. The page runs this entry as soon as it has it, so the app's code
// waits for the document's end too.
const documentParsed = new Promise<void>((resolve) => {
  if (document.readyState !== 'loading') resolve();
  else document.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
});

Promise.all([import('./start'), documentParsed])
  .then(([module]) => module.start())
  .catch((caught: unknown) => {
    console.warn(`[start] the app could not start: ${caught instanceof Error ? caught.message : String(caught)}`);
    const root = document.getElementById('root');
    if (root) root.textContent = '應用程式無法啟動，請稍後再試。';
  });
