// The top of a profile page: name, month of arrival, counts, photo, one-day bubble, the buttons of
// the viewer's state, bio, links and communities.
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { Avatar } from '../foundation/Avatar';
import { Button } from '../foundation/Button';
import { Icon } from '../foundation/Icon';
import { LINK_KEYS, linkUrl } from '../foundation/links';
import { openOutside } from '../foundation/openOutside';
import { C } from '../foundation/palette';
import { Text } from '../foundation/Text';
import { Verified } from '../foundation/Verified';
import { CommunityStrip } from './CommunityStrip';
import { followTitle, sinceText, websiteOpens, websiteText, type Profile } from './profile';
import { TodayBubble } from './TodayBubble';

/**
 * What the header leaves to its owner. Going to the profile editor, the settings or a chat, and
 * opening links, it does by itself.
 */
export type HeaderActions = {
  onFollow: () => void;
  onMenu: () => void;
  onSignOut: () => void;
  /**
   * Reached only on the viewer's own profile; elsewhere the counts cannot be pressed.
   */
  onOpenList: (list: 'followers' | 'following') => void;
  /**
   * Called with a non-empty address, as the photo is disabled without one.
   */
  onPhoto: (uri: string) => void;
  onTodayChanged: () => void;
};

/**
 * Without a handler the count is disabled and has no button role, so a screen reader does not
 * announce it as something to press.
 */
function Stat({ value, label, onPress }: { value: number; label: string; onPress?: () => void }) {
  return (
    <Pressable disabled={!onPress} accessibilityRole={onPress ? 'button' : undefined} onPress={onPress} style={styles.stat}>
      <Text style={styles.statValue}>{String(value)}</Text>
      <Text style={styles.statLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The icon carries no text, so `label` is the only name assistive technology and the tests can
 * find the button by.
 */
function SquareButton({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={({ pressed }) => [styles.square, pressed && styles.pressed]}>
      <Icon name={icon} size={24} color={C.text} />
    </Pressable>
  );
}

/**
 * Checks the states in order of precedence: the own profile first, then a blocked one, then
 * anybody else's. Only the last case offers following, messaging and the menu.
 */
function Buttons({ p, actions }: { p: Profile; actions: HeaderActions }) {
  if (p.is_me) {
    return (
      <View style={styles.buttons}>
        <Button title="Editar perfil" kind="soft" onPress={() => router.push('/edit-profile')} style={styles.grow} />
        <SquareButton icon="settings" label="Definições" onPress={() => router.push('/settings')} />
        <SquareButton icon="logout" label="Sair da conta" onPress={actions.onSignOut} />
      </View>
    );
  }
  // A blocked profile gets no row here, so the "Remover" button that the tests press is not one of
  // these.
  if (p.is_blocked) return null;
  // A pending request counts like a follow for the look: with `requested` true and `is_following`
  // false the button is already soft, and only its title tells the two apart.
  const on = p.is_following || p.requested;
  return (
    <View style={styles.buttons}>
      <Button title={followTitle(p)} kind={on ? 'soft' : 'primary'} onPress={actions.onFollow} style={styles.pair} />
      <Button
        title="Mensagem"
        kind="soft"
        onPress={() => router.push({ pathname: '/chat/[username]', params: { username: p.username } })}
        style={styles.pair}
      />
      <SquareButton icon="more" label="Mais opções" onPress={actions.onMenu} />
    </View>
  );
}

/**
 * The website is written out as text, the other networks are icons. A website that `websiteOpens`
 * refuses still shows, but a press does nothing: "joao.pt/" is drawn as "joao.pt" and opens no
 * page.
 */
function Links({ links }: { links: Profile['links'] }) {
  const website = links.website ?? '';
  // Missing and empty entries are dropped alike and the order of `LINK_KEYS` is kept. For tiktok
  // "joao" and x "" only tiktok remains.
  const others = LINK_KEYS.filter((key) => key !== 'website' && (links[key] ?? '') !== '');
  // Returning null matters for the layout: an empty row would still take the 14 points of gap in
  // the surrounding block.
  if (website === '' && others.length === 0) return null;
  return (
    <View style={styles.links}>
      {website !== '' ? (
        <Pressable
          accessibilityRole="link"
          onPress={() => websiteOpens(website) && openOutside(website)}
          style={styles.website}
        >
          <Icon name="website" size={20} color={C.text} />
          <Text numberOfLines={1} style={styles.websiteText}>
            {websiteText(website)}
          </Text>
        </Pressable>
      ) : null}
      {others.map((key) => (
        <Pressable
          key={key}
          accessibilityRole="link"
          accessibilityLabel={key}
          hitSlop={6}
          onPress={() => {
            // A value that yields no address makes the press do nothing.
            const url = linkUrl(key, links[key] ?? '');
            if (url) openOutside(url);
          }}
        >
          <Icon name={key} size={24} color={C.text} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Name, month and counts are drawn in each state; the rest depends on whether the profile is
 * blocked and whether it is the viewer's own.
 */
export function ProfileHeader({ p, actions }: { p: Profile; actions: HeaderActions }) {
  // Null for a missing or unreadable time, such as month 13, and then the line is left out.
  const since = sinceText(p.created_at);
  // The loose comparison covers both null and a missing field. The own profile gets a bubble even
  // with no post today, since that is where one is written; a blocked profile gets none, even if
  // `today` is filled.
  const bubble = !p.is_blocked && (p.today != null || p.is_me);
  // Guards the bio, the links and the communities, which are what the person wrote or joined.
  const shows = !p.is_blocked;
  // Null on other profiles, which turns into a missing handler and so into plain counts.
  const lists = p.is_me ? actions.onOpenList : null;
  return (
    <View style={styles.block}>
      <View style={styles.top}>
        <View style={styles.who}>
          <View style={styles.nameRow}>
            <Text numberOfLines={1} style={styles.name}>
              {p.username}
            </Text>
            <Verified size={20} show={p.verified} />
          </View>
          {since !== null ? <Text style={styles.since}>{since}</Text> : null}
          <View style={styles.stats}>
            <Stat value={p.posts} label="Posts" />
            <Stat value={p.following} label="A seguir" onPress={lists ? () => lists('following') : undefined} />
            <Stat value={p.followers} label="Seguidores" onPress={lists ? () => lists('followers') : undefined} />
          </View>
        </View>
        <Pressable
          disabled={!p.avatar}
          accessibilityRole={p.avatar ? 'imagebutton' : undefined}
          accessibilityLabel="Foto de perfil"
          onPress={() => p.avatar && actions.onPhoto(p.avatar)}
          style={bubble && styles.lowered}
        >
          <Avatar username={p.username} uri={p.avatar} size={110} />
        </Pressable>
        {bubble ? <TodayBubble today={p.today ?? null} mine={p.is_me} onChanged={actions.onTodayChanged} /> : null}
      </View>
      <Buttons p={p} actions={actions} />
      {shows && p.bio ? <Text style={styles.bio}>{p.bio}</Text> : null}
      {shows && p.links ? <Links links={p.links} /> : null}
      {shows && Array.isArray(p.communities) && p.communities.length > 0 ? <CommunityStrip list={p.communities} /> : null}
    </View>
  );
}

/**
 * `who` takes the width left beside the photo, and `name` may shrink, so a long username is cut on
 * its one line without pushing the badge out. `lowered` moves the photo down by 20 when the bubble
 * is drawn.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 20, paddingTop: 12, gap: 14 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  who: { flex: 1, paddingTop: 8 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { color: C.text, fontSize: 22, fontWeight: '800', flexShrink: 1 },
  since: { color: C.muted, fontSize: 13, marginTop: 2 },
  stats: { flexDirection: 'row', gap: 28, marginTop: 14 },
  stat: { alignItems: 'flex-start' },
  statValue: { color: C.text, fontSize: 20, fontWeight: '800' },
  statLabel: { color: C.muted, fontSize: 13 },
  lowered: { marginTop: 20 },
  buttons: { flexDirection: 'row', gap: 8 },
  grow: { flex: 1 },
  // Two buttons share the row: less side padding, so that "Pedido enviado" keeps to one line.
  pair: { flex: 1, paddingHorizontal: 6 },
  square: { width: 48, height: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: C.soft },
  pressed: { opacity: 0.6 },
  bio: { color: C.text, fontSize: 15, lineHeight: 21 },
  links: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 16 },
  website: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  websiteText: { color: C.text, fontSize: 14, fontWeight: '600', flexShrink: 1 },
});
