// The page's two handler slots. Both handlers hand their values to the
// console unchanged and return nothing, so the web view's own report of
// the same failure stays in place.

window.onerror = (message, source, line, column, error) => {
  console.error('JS ERROR:', message, source, line, column, error);
};

window.onunhandledrejection = (event) => {
  console.error('JS PROMISE ERROR:', event.reason);
};
