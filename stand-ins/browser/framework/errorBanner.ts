// The runtime shows the page's error banner when an error escapes a host
// screen, and hides it again on its dismiss link.

const bannerId = 'blazor-error-ui';

export function showErrorBanner(document: Document): void {
  const banner = document.getElementById(bannerId);
  if (banner) banner.style.display = 'block';
}

export function wireDismissLink(document: Document): void {
  const banner = document.getElementById(bannerId);
  banner?.querySelector('.dismiss')?.addEventListener('click', (event) => {
    event.preventDefault();
    banner.style.display = 'none';
  });
}
