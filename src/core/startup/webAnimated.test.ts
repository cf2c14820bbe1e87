/**
 * The browser build's `Animated` (react-native-web, patched in patches/): its component members
 * are required at their first read, so the sign-in panel's animations do not load the list
 * components and VirtualizedList under them.
 */
const BASE = 'react-native-web/dist/vendor/react-native/Animated';
const COMPONENTS = {
  FlatList: 'AnimatedFlatList',
  Image: 'AnimatedImage',
  ScrollView: 'AnimatedScrollView',
  SectionList: 'AnimatedSectionList',
  Text: 'AnimatedText',
  View: 'AnimatedView',
} as const;

function loadAnimated() {
  const loaded: string[] = [];
  let Animated: Record<string, unknown> = {};
  jest.isolateModules(() => {
    for (const [member, file] of Object.entries(COMPONENTS)) {
      jest.doMock(`${BASE}/components/${file}`, () => {
        loaded.push(member);
        return { __esModule: true, default: `the animated ${member}` };
      });
    }
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the mocks, in isolation
    Animated = (require(`${BASE}/Animated`) as { default: Record<string, unknown> }).default;
  });
  return { Animated, loaded };
}

describe("the browser build's Animated", () => {
  it('loads none of its components until one is read, then only that one', () => {
    const { Animated, loaded } = loadAnimated();
    expect(loaded).toEqual([]);
    expect(Animated.View).toBe('the animated View');
    expect(loaded).toEqual(['View']);
  });

  it('still has every component and the animation functions', () => {
    const { Animated } = loadAnimated();
    expect(Object.keys(Animated)).toEqual(expect.arrayContaining(Object.keys(COMPONENTS)));
    for (const member of Object.keys(COMPONENTS)) {
      expect(Animated[member]).toBe(`the animated ${member}`);
    }
    expect(typeof Animated.timing).toBe('function');
    expect(typeof Animated.createAnimatedComponent).toBe('function');
  });
});
