/*
 * Shows a row of full-width pages that can be swiped, with dots below it and a button that calls
 * `action`. A repeating timer and the user's swipes move the same scroll view, and both record the
 * page they reach in a ref and in state. The ref is what the timer and the scroll handler read;
 * the state redraws the dots. Page offsets are multiples of the window width, so the page layout,
 * the timer and the scroll handler must all use the same `width`.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { tr, useAppLocalizations } from '../../../localisations/app-localizations';
import { LanguangeDropdown, type LanguageChoice } from '../../../ui/languange-dropdown';
import { Colors, Fonts } from '../../../ui/theme';
import { demoData, type OnBoard } from '../on-board';

const advanceEveryMs = 5000;

/**
 * The width is set explicitly because a child of a horizontal scroll view would otherwise be as
 * wide as its content, and offsets would stop being multiples of the window width.
 */
function OnBoardContent({ page, width }: { page: OnBoard; width: number }) {
  return (
    <View style={[styles.content, { width }]}>
      <Image
        source={page.image}
        style={styles.image}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        // An illustration of the title beneath it.
        aria-hidden
      />
      <View style={styles.line} />
      <Text style={styles.title} role="heading" aria-level={2}>
        {page.title}
      </Text>
      <Text style={styles.description}>{page.description}</Text>
    </View>
  );
}

function DotIndicator({ active }: { active: boolean }) {
  // The lazy initialiser creates the animated value once. It starts at its target, so the first
  // effect moves nothing and the active dot is already wide when it appears.
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    // The native driver cannot animate `width`, so this runs in JavaScript.
    Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: 300,
      useNativeDriver: false,
    }).start();
  }, [active, progress]);
  // Halfway through, at 0.5, the dot is 10 + 0.5 * 18 = 19 wide.
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: [10, 28] });
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [Colors.white, Colors.accent],
  });
  return (
    <Animated.View
      style={[styles.dot, { width, backgroundColor }]}
      testID={active ? 'dot-active' : 'dot'}
    />
  );
}

/** The first-launch carousel: advances every 5 seconds, follows swipes, and leads to the login. */
export function OnBoardingScreen({
  action,
  languageService,
}: {
  action: () => void;
  languageService: LanguageChoice;
}) {
  const l10n = useAppLocalizations();
  const { width, height } = useWindowDimensions();
  const [_pageIndex, setPageIndex] = useState(0);
  const _pageController = useRef<ScrollView>(null);
  // The interval callback keeps the values of the render that created it, so it would see an old
  // `_pageIndex`. The ref always gives it the current page.
  const indexRef = useRef(0);
  // Titles serve as React keys for both pages and dots, so no two pages may share one.
  const pages = demoData(l10n);

  useEffect(() => {
    const _timer = setInterval(() => {
      // With three pages the index runs 0, 1, 2 and back to 0.
      const next = indexRef.current === pages.length - 1 ? 0 : indexRef.current + 1;
      indexRef.current = next;
      setPageIndex(next);
      _pageController.current?.scrollTo({ x: next * width, animated: true });
    }, advanceEveryMs);
    // A new width restarts the timer, so that it scrolls by the new page size. A swipe does not
    // restart it: the next tick goes on from the page swiped to.
    return () => clearInterval(_timer);
  }, [pages.length, width]);

  // The carousel has come to rest when its offset is a whole page.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    const page = Math.round(offset / width);
    // With a width of 400, an offset of 800 gives page 2 and is accepted, while 600 also rounds to
    // 2 but lies 200 away and is ignored. The tolerance of one allows for fractional offsets.
    if (Math.abs(offset - page * width) < 1 && page !== indexRef.current) {
      indexRef.current = page;
      setPageIndex(page);
    }
  };

  // This return must stay below the hooks, which have to run in the same order on every render.
  if (!l10n) return <View style={styles.blank} />;
  return (
    <SafeAreaView style={styles.page} testID="onboarding">
      <LanguangeDropdown service={languageService} />
      <ScrollView
        ref={_pageController}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.carousel}
        // A tab stop, so that the keyboard's arrows scroll it too.
        focusable
        role="region"
        aria-label={tr(l10n, 'Introduction', 'Pengenalan')}
        testID="onboarding-carousel"
      >
        {pages.map((page) => (
          <OnBoardContent key={page.title} page={page} width={width} />
        ))}
      </ScrollView>
      <View style={styles.dots} aria-hidden>
        {pages.map((page, index) => (
          <DotIndicator key={page.title} active={index === _pageIndex} />
        ))}
      </View>
      <TouchableRipple
        onPress={action}
        style={[styles.start, { height: height * 0.075 }]}
        accessibilityRole="button"
        testID="get-started"
      >
        <Text style={styles.startText}>{tr(l10n, 'Get Started', 'Jom Mulakan')}</Text>
      </TouchableRipple>
    </SafeAreaView>
  );
}

/**
 * The page width, the dot's width and colour, and the button's height are set inline, because they
 * depend on the window or the animation.
 */
const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: Colors.white },
  page: { flex: 1, backgroundColor: Colors.white },
  carousel: { flex: 1 },
  content: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28 },
  image: { width: '100%', height: 280 },
  line: { width: 64, height: 1, backgroundColor: '#D6D6D6', marginVertical: 24 },
  title: { fontFamily: Fonts.bold, fontSize: 20, color: Colors.text, textAlign: 'center' },
  description: {
    fontFamily: Fonts.regular,
    fontSize: 14,
    lineHeight: 21,
    color: Colors.grey,
    textAlign: 'center',
    marginTop: 10,
  },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginVertical: 20 },
  dot: { height: 10, borderRadius: 5, borderWidth: 1, borderColor: Colors.accent },
  start: {
    marginHorizontal: 20,
    marginBottom: 24,
    borderRadius: 10,
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  startText: { fontFamily: Fonts.semiBold, fontSize: 16, color: Colors.white },
});
