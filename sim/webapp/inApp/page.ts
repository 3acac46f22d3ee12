// Script of the in-app pages and of the frame the demo web application embeds.
type PageWindow = Window & { ReactNativeWebView?: { postMessage(text: string): void } };

const w = window as PageWindow;

function byTestId(id: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
}

const flag = byTestId('is-native-app');
// Pages without the element skip this. Reading localStorage can throw where the browser blocks
// storage, and the text is then cleared.
if (flag) {
  try {
    flag.textContent = localStorage.getItem('isNativeApp') ?? '';
  } catch {
    flag.textContent = '';
  }
}

byTestId('share-button')?.addEventListener('click', () => {
  const result = byTestId('share-result');
  // Web Share is absent from some browsers and from insecure origins, so the click ends here with
  // a message.
  if (typeof navigator.share !== 'function') {
    if (result) result.textContent = 'no Web Share here';
    return;
  }
  navigator
    .share({
      title: 'My round at QUORVEX',
      text: 'Look at my round',
      url: `${location.origin}/leagues/12`,
    })
    .then(
      () => result && (result.textContent = 'shared'),
      (err: unknown) => result && (result.textContent = `share failed: ${String(err)}`),
    );
});

// Does nothing on pages without the button, and a click does nothing where ReactNativeWebView is
// absent.
byTestId('frame-post')?.addEventListener('click', () => {
  w.ReactNativeWebView?.postMessage(
    JSON.stringify({ action: 'clipboard', info: 'from a frame of another origin' }),
  );
});
