// The kit's entry module: publishes the kit's global object and loads the
// code of each kit element when such an element is first added to the
// page, or at once for one that is already there.

const elementModules: Record<string, string> = {
  'dxbl-progress-bar': './progress-bar.js',
};

const loaded = new Set<string>();
const loading = new Map<string, Promise<void>>();

function load(tagName: string): Promise<void> {
  let pending = loading.get(tagName);
  if (!pending) {
    const address = new URL(elementModules[tagName] as string, import.meta.url).href;
    pending = import(address).then(() => {
      loaded.add(tagName);
    });
    loading.set(tagName, pending);
  }
  return pending;
}

function loadFor(root: ParentNode): void {
  for (const tagName of Object.keys(elementModules)) {
    if (!loading.has(tagName) && root.querySelector(tagName)) void load(tagName);
  }
}

window.Uikit = {
  loaded,
  whenLoaded: (tagName) => load(tagName),
};

loadFor(document);
new MutationObserver((records) => {
  for (const record of records) {
    for (const node of record.addedNodes) {
      if (!(node instanceof Element)) continue;
      const tagName = node.localName;
      if (tagName in elementModules && !loading.has(tagName)) void load(tagName);
      loadFor(node);
    }
  }
}).observe(document.documentElement, { childList: true, subtree: true });
