import type { EdgeInsets, Metrics } from 'react-native-safe-area-context';

/** The parts of the page the measurement reads, so that it can be tried without a browser. */
export interface SafeAreaPage {
  document: Pick<Document, 'createElement' | 'body' | 'documentElement'>;
  getComputedStyle: (element: Element) => Pick<CSSStyleDeclaration, `padding${Side}`>;
  supportsConstant: boolean;
}

type Side = 'Top' | 'Bottom' | 'Left' | 'Right';

const px = (value: string) => {
  const n = parseInt(value, 10);
  return Number.isFinite(n) ? n : 0;
};

/**
 * The browser's safe area, read once before the first render the way the safe-area provider
 * reads it in its effect: a hidden fixed box padded by `env(safe-area-inset-*)`, and the page's
 * size. Without a starting value the provider renders nothing until that effect has run, so the
 * whole app would render twice before the sign-in panel showed; with the same value, the
 * provider's own reading afterwards changes nothing.
 */
export function measureSafeArea(page: SafeAreaPage): Metrics | undefined {
  const { document } = page;
  if (!document.body) return undefined;
  const fn = page.supportsConstant ? 'constant' : 'env';
  const box = document.createElement('div');
  const { style } = box;
  style.position = 'fixed';
  style.left = '0';
  style.top = '0';
  style.width = '0';
  style.height = '0';
  style.zIndex = '-1';
  style.overflow = 'hidden';
  style.visibility = 'hidden';
  style.paddingTop = `${fn}(safe-area-inset-top)`;
  style.paddingBottom = `${fn}(safe-area-inset-bottom)`;
  style.paddingLeft = `${fn}(safe-area-inset-left)`;
  style.paddingRight = `${fn}(safe-area-inset-right)`;
  document.body.appendChild(box);
  try {
    const read = page.getComputedStyle(box);
    const insets: EdgeInsets = {
      top: px(read.paddingTop),
      bottom: px(read.paddingBottom),
      left: px(read.paddingLeft),
      right: px(read.paddingRight),
    };
    const root = document.documentElement;
    return {
      insets,
      frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight },
    };
  } finally {
    document.body.removeChild(box);
  }
}

export function readSafeAreaMetrics(): Metrics | undefined {
  if (typeof document === 'undefined') return undefined;
  return measureSafeArea({
    document,
    getComputedStyle: (element) => window.getComputedStyle(element),
    supportsConstant: Boolean(window.CSS?.supports?.('top: constant(safe-area-inset-top)')),
  });
}
