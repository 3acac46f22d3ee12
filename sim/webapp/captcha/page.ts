// The reCAPTCHA stand-in: ticking the box goes back to the web application, as a passed check does.
const check = document.querySelector<HTMLInputElement>('[data-testid="captcha-check"]');
const back = document.querySelector<HTMLAnchorElement>('[data-testid="captcha-back"]');

const passIfTicked = () => {
  if (!check?.checked || !back) return;
  const url = new URL(back.href);
  url.searchParams.set('captcha', 'passed');
  window.location.href = url.href;
};

check?.addEventListener('change', passIfTicked);
// The box is drawn before this script runs (it ends the page): a tick in between counts too.
passIfTicked();
