/*
 * Draws the categories held by HomeContext, lets a user with a token narrow them by search, and
 * starts a job posting from a pressed category or banner. The store's list feeds a local list,
 * which search answers replace until the field is emptied or the store's list changes. Typing,
 * focus and blur decide whether the banners or the recent searches show. Late answers are dropped
 * by comparing counters held in refs, so a handler that changes what is listed has to bump the
 * matching counter. Presses that leave the screen pass through the login gate.
 */
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fetchRecentCategorySearches, saveRecentCategorySearch, searchCategories } from '../../api/catalog';
import { useColumnSize } from '../../components/appColumn';
import { usePullSpinner } from '../../components/KeyboardAwareScroll';
import LoadFailure from '../../components/LoadFailure';
import Loading from '../../components/Loading';
import MaterialCommunityIcons from '../../components/MaterialCommunityIcons';
import { SearchBar } from '../../components/SearchBar';
import { log } from '../../core/log';
import { isDotsOnly } from '../../core/pathSegment';
import { LanguageIndex, t } from '../../i18n/language';
import { HomeScreenTranslation } from '../../i18n/Translations';
import { useLanguage } from '../../i18n/useLanguage';
import type { RecentSearch, RecentSearchParams } from '../../lib/recentSearch';
import { LOGIN_GATE_MESSAGES, loginGate } from '../../navigation/loginGate';
import { navigateTo } from '../../navigation/navigate';
import { prefetchOffRouteScreens } from '../../navigation/offRoutePrefetch';
import { ROUTES } from '../../navigation/routes';
import { RemotePushNotification, requestUserPermission } from '../../services/push';
import { AuthContext } from '../../state/AuthContext';
import { type CategoryRecord, HomeContext } from '../../state/HomeContext';
import { ProfileContext } from '../../state/ProfileContext';
import { SettingsContext } from '../../state/SettingsContext';
import { useStoredId } from '../../state/useStoredId';
import { COLORS } from '../../theme/colors';
import { makeStyles } from '../../theme/makeStyles';
import { paletteOf } from '../../theme/palette';
import { useTheme } from '../../theme/ThemeContext';
import type { JobPostingStartParams } from '../../types/routeParams';

/**
 * Metro resolves an image require while bundling, so the path has to stay a literal string.
 */
const banner1 = require('../../assets/img/banner-1.png');
const banner2 = require('../../assets/img/banner-2.png');

/** The category the maid-services banner starts a job in. */
const MAID_SERVICES = { id: 2, name: 'Maid Services' } as const;

// Long enough for the first drawing of the categories to reach the screen.
const PREFETCH_AFTER_MS = 500;

/**
 * Modes for handleBannerAndSearchText. A blur comes in two kinds because leaving text in the field
 * keeps the banners hidden, while leaving it empty brings them back.
 */
const FOCUS = 2;
const BLUR_WITH_TEXT = 1;
const BLUR_EMPTY = 0;
type SearchFieldMode = typeof FOCUS | typeof BLUR_WITH_TEXT | typeof BLUR_EMPTY;

/**
 * Exists for the casts of category.picture further down. A cast adds no check at run time, so the
 * name reaches the icon component exactly as the category holds it.
 */
type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The position carries the meaning: 0 is English and 1 is Spanish. Both are plain strings, so a
 * swapped pair would still compile and show the wrong language.
 */
type Words = readonly [english: string, spanish: string];
const LOADING: Words = ['Loading', 'Cargando'];
const LOAD_FAILED: Words = ['Could not load the categories.', 'No se pudieron cargar las categorías.'];
const TRY_AGAIN: Words = ['Try again', 'Reintentar'];
/**
 * Any language other than Spanish gets the English word.
 */
const say = (words: Words, language: LanguageIndex) => words[language === LanguageIndex.Spanish ? 1 : 0];

/** The client's start screen: service categories, their search, two banners, and the way into a new job. */
export default function Home() {
  const navigation = useNavigation();
  const { token } = useContext(AuthContext);
  const { loadHomeData, categoryList, isLoading } = useContext(HomeContext);
  const { loadSettingData } = useContext(SettingsContext);
  const { countNotifications } = useContext(ProfileContext);
  const { dark } = useTheme();
  const styles = themedStyles(dark);
  const language = useLanguage();
  const { width } = useColumnSize();
  const { refreshing, onRefresh } = usePullSpinner();

  const [searchText, setSearchText] = useState('');
  // What the tiles and the popular list are cut from: the store's full list, the latest search
  // answer, or nothing for a dots-only text.
  const [shownCategories, setShownCategories] = useState<CategoryRecord[]>(categoryList);
  const [recentSearches, setRecentSearches] = useState<RecentSearch[]>([]);
  const [bannerFlag, setBannerFlag] = useState(true);
  const userId = useStoredId();
  // The categories' last load failed: the screen says so and asks again only on "Try again".
  const [loadFailed, setLoadFailed] = useState(false);

  // Each search and recent-search request is tagged; only the latest one's answer is used, and
  // none after the screen has gone.
  const searchTag = useRef(0);
  // Kept apart from searchTag because typing has to cancel a pending recent-search answer while
  // the category search it starts goes on.
  const recentTag = useRef(0);
  // Set to true by the mount effect and not by this initial value, so an effect that is cleaned up
  // and run again makes the screen count as present once more.
  const alive = useRef(false);
  // A press on a recent search blurs the field first; the rows stay until the press is handled.
  const pressingRecent = useRef(false);

  // The store shares one request among callers, so asking on every drawing cannot pile them up.
  useEffect(() => {
    // loadFailed breaks a loop: setting it draws the screen again, which runs this effect again,
    // and while isLoading still holds a failing load would be requested without end. "Try again"
    // only resets the flag; the drawing that follows sends the request.
    if (!isLoading || loadFailed) return;
    void loadHomeData().then((ok) => {
      if (!ok && alive.current) setLoadFailed(true);
    });
  });

  // The other screens' code follows once the categories are drawn, never before.
  useEffect(() => {
    if (isLoading) return undefined;
    // The cleanup cancels the timer when the screen goes or loading starts again within the half
    // second, so the prefetch does not start in either case.
    const timer = setTimeout(prefetchOffRouteScreens, PREFETCH_AFTER_MS);
    return () => clearTimeout(timer);
  }, [isLoading]);

  // Whenever the store's list changes, it is what shows, whatever the search text.
  const [listShown, setListShown] = useState(categoryList);
  // Setting state while drawing makes React redo this component before anything reaches the
  // screen, so the old list is not shown for a frame. The comparison is what ends it: on the
  // second pass both lists are the same object.
  if (listShown !== categoryList) {
    setListShown(categoryList);
    setShownCategories(categoryList);
  }

  // Holds the newest versions of both functions, so the mount effect can use them without listing
  // them as dependencies. Listed there, a new function identity would ask for the permission and
  // load the settings again.
  const onMount = useRef({ countNotifications, loadSettingData });
  // Layout effects run before ordinary effects of the same drawing, so the ref is up to date by
  // the time the mount effect reads it.
  useLayoutEffect(() => {
    onMount.current = { countNotifications, loadSettingData };
  });
  useEffect(() => {
    alive.current = true;
    void requestUserPermission();
    void onMount.current.countNotifications();
    void onMount.current.loadSettingData();
    // The count is refreshed on each return to this screen, while the settings are loaded only
    // when the effect runs. The listener reads the ref at that moment and so calls the latest
    // function.
    const unsubscribe = navigation.addListener('focus', () => {
      void onMount.current.countNotifications();
    });
    return () => {
      alive.current = false;
      unsubscribe();
    };
  }, [navigation]);

  // Rebuilt when userId changes, so the request carries the current id. A failed request is
  // swallowed and leaves the rows as they were.
  const loadRecentSearch = useCallback(() => {
    const tag = ++recentTag.current;
    fetchRecentCategorySearches(userId).then(
      (res) => {
        if (alive.current && tag === recentTag.current)
          setRecentSearches(Array.isArray(res.data) ? res.data : []);
      },
      () => undefined,
    );
  }, [userId]);

  const clearRecentSearches = () => {
    // Emptying the rows is not enough: a request still under way would fill them again. The bump
    // makes its tag outdated.
    recentTag.current += 1;
    setRecentSearches([]);
  };

  const onChangeText = (text: string) => {
    setSearchText(text);
    // Taken before the branches, so empty and dots-only text outdate a running search too. Typing
    // "cl" and then "cle" gives tags 1 and 2; if the answer for "cl" comes last, 1 no longer
    // equals 2 and it is ignored.
    const tag = ++searchTag.current;
    if (text === '') {
      setBannerFlag(true);
      loadRecentSearch();
      // The full list comes back from the store's copy at once, without a request.
      setShownCategories(categoryList);
      return;
    }
    setBannerFlag(false);
    clearRecentSearches();
    // Such text is answered here with an empty list and never reaches searchCategories.
    if (isDotsOnly(text)) {
      setShownCategories([]);
      return;
    }
    // The previous list stays visible until the answer comes, and also when the search fails,
    // which is only logged. An answer that is not an array counts as no matches.
    searchCategories(text).then(
      (res) => {
        if (alive.current && tag === searchTag.current)
          setShownCategories(Array.isArray(res.data) ? res.data : []);
      },
      (err: unknown) => log('category search error ', err),
    );
  };

  const searchSubmit = (text: string) => {
    // The field's own text is the fallback for an empty argument. When both are empty nothing is
    // searched or saved.
    const keyword = text !== '' ? text : searchText;
    if (keyword === '') return;
    // A submit takes the same path as typing, so it hides the banners, empties the recent rows and
    // sends a fresh search.
    onChangeText(keyword);
    const params: RecentSearchParams = { userId, keyword };
    // Saving runs beside the search and its failure is ignored, so the results do not depend on
    // it.
    saveRecentCategorySearch(params).catch(() => undefined);
  };

  // The keyword is passed on as an argument because searchText in this closure still holds the old
  // value until the next drawing.
  const handleSearch = (keyword: string) => {
    setSearchText(keyword);
    searchSubmit(keyword);
  };

  const handleBannerAndSearchText = (text: string, mode: SearchFieldMode) => {
    if (mode === FOCUS && text === '') {
      setBannerFlag(false);
      loadRecentSearch();
      return;
    }
    // This blur comes from pressing a recent row. Clearing the rows now would remove the one being
    // pressed before its onPress runs; the press itself clears them later through onChangeText.
    if (mode !== FOCUS && pressingRecent.current) return;
    setBannerFlag(mode !== BLUR_WITH_TEXT);
    clearRecentSearches();
  };

  const onClear = () => {
    // Without the bump, a search still under way could replace the full list just after the field
    // was cleared.
    searchTag.current += 1;
    setSearchText('');
    setBannerFlag(true);
    setShownCategories(categoryList);
  };

  // Both banners, the tiles and the popular rows go through here, so a new way out of the screen
  // that needs a login should do the same.
  const handleLoginAlert = (action: () => void) =>
    loginGate({ token, message: LOGIN_GATE_MESSAGES.continue, form: 'reset' }, action);

  // Asks only for an id and a name, so the fixed maid-services entry and a full category record
  // both fit.
  const startJob = (category: { id: number | string; name: string }) => {
    const params: JobPostingStartParams = { categoryId: category.id, categoryName: category.name, userId };
    navigateTo(ROUTES.JOBPOSTING1, params, navigation);
  };

  const handleJobPostingNavigate = (category: CategoryRecord) => handleLoginAlert(() => startJob(category));

  const palette = paletteOf(dark);
  // Each banner is half as high as it is wide, for example 400 by 200, and the image is stretched
  // to fill that box.
  const bannerSize = { width, height: width / 2 };
  // The first four categories become icon tiles and the rest become rows: six categories give four
  // tiles and two rows, and with four or fewer the popular section is left out.
  const tiles = shownCategories.slice(0, 4);
  const popular = shownCategories.slice(4);

  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <RemotePushNotification />
      <ScrollView
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        {token ? (
          <SearchBar
            value={searchText}
            onChangeText={onChangeText}
            onSubmit={() => searchSubmit(searchText)}
            onFocus={() => handleBannerAndSearchText(searchText, FOCUS)}
            onBlur={() =>
              handleBannerAndSearchText(searchText, searchText !== '' ? BLUR_WITH_TEXT : BLUR_EMPTY)
            }
            onClear={onClear}
            placeholder="Search..."
          />
        ) : null}
        {recentSearches.length > 0 ? (
          <View style={styles.recentBox}>
            {recentSearches.map((recent, index) => (
              <Pressable
                key={`${index}-${recent.keyword}`}
                accessibilityRole="button"
                onPointerDown={() => {
                  pressingRecent.current = true;
                }}
                onPointerUp={() => {
                  pressingRecent.current = false;
                }}
                onPointerCancel={() => {
                  // A drag that turns into a scroll cancels the pointer and no press follows. If
                  // the flag stayed set, later blurs would be ignored and the rows would not
                  // close.
                  pressingRecent.current = false;
                }}
                onPress={() => handleSearch(recent.keyword)}
                style={styles.recentRow}
              >
                <Text style={styles.recentText}>{recent.keyword}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        {bannerFlag ? (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Invite friends"
              onPress={() => handleLoginAlert(() => navigateTo(ROUTES.INVITEFRIEND, undefined, navigation))}
            >
              <Image source={banner1} style={bannerSize} resizeMode="stretch" />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={MAID_SERVICES.name}
              onPress={() => handleLoginAlert(() => startJob(MAID_SERVICES))}
            >
              <Image source={banner2} style={bannerSize} resizeMode="stretch" />
            </Pressable>
          </>
        ) : null}
        <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
          {t(HomeScreenTranslation, 0, language)}
        </Text>
        {isLoading && searchText === '' ? (
          loadFailed ? (
            <LoadFailure
              text={say(LOAD_FAILED, language)}
              retryLabel={say(TRY_AGAIN, language)}
              onRetry={() => setLoadFailed(false)}
            />
          ) : (
            <Loading label={say(LOADING, language)} />
          )
        ) : tiles.length === 0 ? (
          <Text style={styles.empty}>{t(HomeScreenTranslation, 1, language)}</Text>
        ) : (
          <View style={styles.tiles}>
            {tiles.map((category) => (
              <Pressable
                key={category.id}
                accessibilityRole="button"
                accessibilityLabel={category.name}
                onPress={() => handleJobPostingNavigate(category)}
                style={[styles.tile, { width: width / 4 - 8 }]}
              >
                <MaterialCommunityIcons
                  name={category.picture as IconName}
                  size={40}
                  color={COLORS.primary}
                />
                <Text style={styles.tileName} numberOfLines={1} ellipsizeMode="tail">
                  {category.name}
                </Text>
              </Pressable>
            ))}
          </View>
        )}
        {popular.length > 0 ? (
          <>
            <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
              {t(HomeScreenTranslation, 2, language)}
            </Text>
            <View style={styles.popularList}>
              {popular.map((category) => (
                <Pressable
                  key={category.id}
                  accessibilityRole="button"
                  accessibilityLabel={category.name}
                  onPress={() => handleJobPostingNavigate(category)}
                  style={styles.popularRow}
                >
                  <MaterialCommunityIcons
                    name={category.picture as IconName}
                    size={20}
                    color={COLORS.primary}
                  />
                  <Text style={styles.popularName}>{category.name}</Text>
                  <MaterialCommunityIcons name="arrow-right-bold-circle" size={15} color={palette.text} />
                </Pressable>
              ))}
            </View>
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The tiles' margins and padding work together with the inline tile width of width / 4 - 8. At a
 * width of 400 a tile is 92, or 96 with its margins; four take 384 and the row's padding 8, which
 * leaves 8 for space-around to share out. Larger margins would use up that rest.
 */
const themedStyles = makeStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.page },
  recentBox: {
    width: '100%',
    paddingHorizontal: 16,
    backgroundColor: palette.page,
  },
  recentRow: { paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: COLORS.light },
  recentText: { fontSize: 16, color: palette.text },
  heading: {
    marginTop: 16,
    marginHorizontal: 12,
    fontSize: 18,
    fontWeight: '600',
    color: palette.text,
  },
  empty: { margin: 16, fontSize: 16, textAlign: 'center', color: COLORS.gray },
  tiles: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 8, paddingHorizontal: 4 },
  tile: {
    alignItems: 'center',
    paddingVertical: 10,
    marginHorizontal: 2,
    borderRadius: 8,
    backgroundColor: palette.page,
  },
  tileName: { marginTop: 6, fontSize: 13, paddingHorizontal: 4, color: palette.text },
  popularList: {
    marginTop: 8,
    marginHorizontal: 12,
    backgroundColor: palette.page,
  },
  popularRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.light,
  },
  popularName: { flex: 1, marginLeft: 10, fontSize: 16, color: palette.text },
}));
