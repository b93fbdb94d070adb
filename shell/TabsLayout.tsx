// The tab frame: tab headers, the tab bar with its icons and red dots, and the signed-in
// stretch's start-up work (hand-written font, permissions and push).
import { router } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { createContext, useContext, useEffect, useMemo, type ComponentType, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NotificationIcon } from '../people/NotificationIcon';
import { ProfileHeaderRight } from '../people/ProfileHeaderRight';
import { RedDot } from '../people/RedDot';
import { askPermissionsOnce, registerPush, usePush } from '../session/push';
import { useSession } from '../session/session';
import { useLiveUnread, useNewPosts, useUnreadChats, useUnreadNotifications } from '../session/unread';
import { useAppSettings } from '../foundation/appSettings';
import { feedChrome } from '../foundation/feedChrome';
import { loadHandFont } from '../foundation/handFont';
import { BackButton, Brand, HeaderIconButton, HeaderTitle, SearchButton } from '../foundation/header';
import { C } from '../foundation/palette';
import { HouseIcon, PeopleIcon, PersonIcon, PlaneIcon, type TabIconProps } from './tabIcons';

/**
 * The wait counts from the mount of the tab frame, so a frame that goes away sooner never asks for
 * permissions.
 */
export const PUSH_DELAY_MS = 3500;
// The home bar slides this far (plus the bottom inset) to leave the screen.
const BAR_TRAVEL = 90;

/** On mount, start the hand-written font; 3500 ms later ask for permissions once, then register for push. */
export function usePushStart(): void {
  // The empty dependency list runs this once per mount. registerPush starts only after
  // askPermissionsOnce has resolved, and a rejection from either one ends as a console warning.
  useEffect(() => {
    loadHandFont();
    const timer = setTimeout(() => {
      askPermissionsOnce()
        .then(registerPush)
        .catch((error: unknown) => console.warn('push', error));
    }, PUSH_DELAY_MS);
    // Clearing stops only a timer that is still waiting. Once 3500 ms have passed, the permission
    // and push chain runs on even if the frame unmounts.
    return () => clearTimeout(timer);
  }, []);
}

/**
 * Default header title from screenOptions. A tab with its own headerTitle replaces it and home
 * hides its header, so the search tab is where it shows.
 */
function HomeTitle() {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Início" hitSlop={8} onPress={() => router.navigate('/')}>
      <Brand />
    </Pressable>
  );
}

type Dots = { home: boolean; chats: boolean; live: boolean; notifications: boolean };

/**
 * Also the context's default, so an icon drawn outside UnreadDots shows no dot.
 */
const NO_DOTS: Dots = { home: false, chats: false, live: false, notifications: false };
const DotsContext = createContext<Dots>(NO_DOTS);

/**
 * The counters behind the red dots, mounted once for the whole frame. The bar draws every icon
 * twice (focused and not), so the icons only read what this hands them.
 */
function UnreadDots({ username, children }: { username: string; children: ReactNode }) {
  const home = useNewPosts(username);
  const chats = useUnreadChats() > 0;
  const live = useLiveUnread() > 0;
  const notifications = useUnreadNotifications() > 0;
  // Keeps the same object while the four flags hold. When unread chats go from 3 to 4, chats stays
  // true and the context does not redraw the icons.
  const dots = useMemo(() => ({ home, chats, live, notifications }), [home, chats, live, notifications]);
  return <DotsContext.Provider value={dots}>{children}</DotsContext.Provider>;
}

/**
 * Call this while the module loads, not during a render: each call makes a new TabIcon component
 * type, and React would remount the icon whenever the type changed. A null dot means an icon that
 * never carries one.
 */
function tabIcon(Glyph: ComponentType<TabIconProps>, dot: keyof Dots | null) {
  function TabIcon({ focused, color }: TabIconProps) {
    const dots = useContext(DotsContext);
    const shown = dot !== null && dots[dot];
    return (
      <View>
        <Glyph focused={focused} color={color} />
        {shown && <RedDot />}
      </View>
    );
  }
  // The bar calls its icon as a plain function; reading the dots needs a component of its own.
  return function renderTabIcon({ focused, color }: TabIconProps) {
    return <TabIcon focused={focused} color={color} />;
  };
}

/**
 * Gives NotificationIcon the props of the other glyphs, turning focused into filled, so that it
 * can go through tabIcon too.
 */
function HeartIcon({ focused, color }: TabIconProps) {
  return <NotificationIcon filled={focused} size={27} color={color} />;
}

const HomeIcon = tabIcon(HouseIcon, 'home');
const MessagesIcon = tabIcon(PlaneIcon, 'chats');
const CommunitiesIcon = tabIcon(PeopleIcon, 'live');
const NotificationsIcon = tabIcon(HeartIcon, 'notifications');
const ProfileIcon = tabIcon(PersonIcon, null);

function NewMessageButton() {
  return (
    <HeaderIconButton
      icon="edit"
      label="Nova mensagem"
      size={24}
      onPress={() => router.push('/new-message')}
      style={styles.newMessage}
    />
  );
}

/**
 * Returns a component rather than an element, because headerTitle is given as something to render.
 * Calling it at module level keeps that component the same between renders.
 */
function titleOf(title: string, large = false) {
  return function TabTitle() {
    return <HeaderTitle large={large}>{title}</HeaderTitle>;
  };
}
const back = () => <BackButton />;
/**
 * Draws nothing on purpose. Leaving headerRight out would bring back the search button from
 * screenOptions, and leaving out headerTitle would bring back HomeTitle.
 */
const none = () => null;
const search = () => <SearchButton />;
const HIDDEN_BAR = { display: 'none' } as const;

const MESSAGES = {
  title: 'Mensagens',
  tabBarAccessibilityLabel: 'Mensagens',
  headerLeft: back,
  headerTitle: titleOf('Mensagens'),
  headerRight: () => <NewMessageButton />,
  tabBarIcon: MessagesIcon,
};
const COMMUNITIES = {
  title: 'Comunidades',
  tabBarAccessibilityLabel: 'Comunidades',
  headerTitle: titleOf('Comunidades', true),
  headerRight: none,
  tabBarIcon: CommunitiesIcon,
};
/**
 * A null href keeps the route reachable but takes its button off the tab bar, which is why no icon
 * is set. HIDDEN_BAR then hides the bar itself while this screen is open.
 */
const NEW = {
  title: 'Publicar',
  href: null,
  headerLeft: back,
  headerTitle: titleOf('Criar publicação'),
  headerRight: none,
  tabBarStyle: HIDDEN_BAR,
};
const NOTIFICATIONS = {
  title: 'Notificações',
  tabBarAccessibilityLabel: 'Notificações',
  headerLeft: back,
  headerTitle: titleOf('Notificações'),
  headerRight: none,
  tabBarIcon: NotificationsIcon,
};
const SEARCH = { title: 'Procurar', href: null, headerRight: () => <SearchButton active /> };

export function TabsLayout() {
  usePushStart();
  usePush();
  const insets = useSafeAreaInsets();
  const { app_name, logo, logo_size } = useAppSettings();
  const { username } = useSession();
  // Leaves 24 for spacing around the logo and never goes below 56, before the top inset. Without a
  // logo, 28 + 24 = 52 becomes 56; a logo_size of 40 gives 64, and with a top inset of 24 the
  // header is 88 high.
  const headerHeight = insets.top + Math.max(56, (logo ? logo_size : 28) + 24);
  // The bar follows feedChrome without a React render: with a bottom inset of 34, a value of 1
  // moves it 124 down. The memo keeps one animated node until the inset changes. Absolute
  // placement lets the feed run underneath, so sliding the bar away does not resize the scene.
  const homeBar = useMemo(
    () => [styles.bar, styles.homeBar, { transform: [{ translateY: Animated.multiply(feedChrome, BAR_TRAVEL + insets.bottom) }] }],
    [insets.bottom],
  );

  return (
    <UnreadDots username={username ?? ''}>
      <Tabs
        screenOptions={{
          headerTitleAlign: 'left',
          headerTitle: HomeTitle,
          headerRight: search,
          headerStyle: { backgroundColor: C.bg, height: headerHeight },
          headerShadowVisible: false,
          sceneStyle: { backgroundColor: C.bg },
          tabBarStyle: styles.bar,
          tabBarShowLabel: false,
          tabBarItemStyle: styles.item,
          tabBarHideOnKeyboard: true,
          tabBarActiveTintColor: C.text,
          tabBarInactiveTintColor: C.muted,
        }}
      >
        <Tabs.Screen
          name="index"
          options={{ title: app_name, tabBarAccessibilityLabel: app_name, headerShown: false, tabBarIcon: HomeIcon, tabBarStyle: homeBar }}
        />
        <Tabs.Screen name="messages" options={MESSAGES} />
        <Tabs.Screen name="communities" options={COMMUNITIES} />
        <Tabs.Screen name="new" options={NEW} />
        <Tabs.Screen name="notifications" options={NOTIFICATIONS} />
        <Tabs.Screen
          name="profile"
          options={{
            title: 'Perfil',
            tabBarAccessibilityLabel: 'Perfil',
            headerLeft: back,
            headerTitle: none,
            headerRight: () => <ProfileHeaderRight username={username ?? ''} />,
            tabBarIcon: ProfileIcon,
            tabBarStyle: HIDDEN_BAR,
          }}
        />
        <Tabs.Screen name="search" options={SEARCH} />
      </Tabs>
    </UnreadDots>
  );
}

/**
 * Initialised after the option constants above, so those may read styles only inside functions
 * that run at render, as NewMessageButton does.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: C.bar, borderTopColor: C.line },
  homeBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  item: { paddingTop: 6 },
  newMessage: { marginRight: 16 },
});
