// The "Mapa" tab of a community: a world map framed on the places of its discussions, a pin per
// place, and below it the discussions of the chosen place, or of every place.
import { Image } from 'expo-image';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { api } from '../foundation/api';
import { compact } from '../foundation/format';
import { pathSegment } from '../foundation/links';
import { C } from '../foundation/palette';
import { useColumnWidth } from '../foundation/styles';
import { Text } from '../foundation/Text';
import { COMMUNITY_BLUE } from '../posts/community';
import type { Post } from '../posts/post';
import type { Community } from './community';
import { DiscussionCard } from './discussion';
import { mapFrame, mapSize, pinSpots, placesOf, type CommunityPlace, type Frame, type Spot } from './mapLayout';
import { WORLD_LAND } from './worldLand';

const SEA = '#DCEBF7';
const LAND = '#EEF1EA';
const COAST = '#C9D3C2';
/**
 * The limit applies to what the server sends. `placePosts` filters afterwards, so fewer may be
 * shown.
 */
const PLACE_POSTS_LIMIT = 30;
/**
 * One shared array, so a community without a usable path gets the same reference on each render
 * and the memos keyed on it do not run again.
 */
const NONE: CommunityPlace[] = [];

/** The posts path of a community for one place, or for any place with none chosen. */
export function placePostsPath(segment: string, place: string | null): string {
  // `segment` goes in as it is and must already be fit for a path, which is why the tab passes the
  // result of `pathSegment`. A null place sends an empty parameter.
  return `/communities/${segment}/posts?place=${encodeURIComponent(place ?? '')}&limit=${PLACE_POSTS_LIMIT}`;
}

/** The answer's posts that carry a place in this community: the chosen one, or any. */
export function placePosts(answer: unknown, community: string, place: string | null): Post[] {
  if (!Array.isArray(answer)) return [];
  // The answer is checked again here, entry by entry. A post placed in Porto in another community
  // but in Sintra in this one matches Sintra only, and an empty place matches no choice, not even
  // null.
  return (answer as Post[]).filter((post) =>
    (Array.isArray(post?.communities) ? post.communities : []).some(
      (entry) =>
        entry?.name === community &&
        typeof entry.place === 'string' &&
        (place === null ? entry.place !== '' : entry.place === place),
    ),
  );
}

/** The land outline, redrawn only for another frame or size. */
const Land = memo(function Land({ x0, y0, sx, sy, width, height }: Frame & { width: number; height: number }) {
  // The frame is stretched to fill the map, so the outline scales by width and height separately,
  // as the pins do. The stroke is given in outline units: sx / 400 of them drawn at width / sx
  // points each come to width / 400 across, about 0.8 on a 328-point map at any zoom.
  return (
    <Svg width={width} height={height} viewBox={`${x0} ${y0} ${sx} ${sy}`} preserveAspectRatio="none">
      <Path d={WORLD_LAND} fill={LAND} stroke={COAST} strokeWidth={sx / 400} />
    </Svg>
  );
});

/**
 * `onPress` takes the name, so one function can serve the pins together and `memo` can skip those
 * whose props did not change.
 */
type PinProps = { place: CommunityPlace; spot: Spot; chosen: boolean; onPress: (name: string) => void };

const Pin = memo(function Pin({ place, spot, chosen, onPress }: PinProps) {
  // The spot is the pin's anchor, and the box starts 30 left of it and 30 above. At a width of 60
  // this centres the pin sideways. An empty photo falls back to the marker.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={place.place}
      aria-selected={chosen}
      hitSlop={6}
      onPress={() => onPress(place.place)}
      style={[styles.pin, { left: spot.left - 30, top: spot.top - 30 }]}
    >
      <View style={[styles.disc, { borderColor: chosen ? COMMUNITY_BLUE : '#fff' }]}>
        {place.photo ? (
          <Image source={{ uri: place.photo }} style={styles.photo} contentFit="cover" allowDownscaling />
        ) : (
          <Text style={styles.marker}>📍</Text>
        )}
      </View>
      <View style={styles.label}>
        <Text numberOfLines={1} style={styles.name}>
          {place.place}
        </Text>
        <Text style={styles.count}>{`${compact(place.posts)} ${place.posts === 1 ? 'post' : 'posts'}`}</Text>
      </View>
    </Pressable>
  );
});

/**
 * Null means still loading and an empty list means none, which is also what a failed request
 * gives. The places are held with the segment they were asked for, so another community shows as
 * loading and never with the previous one's pins.
 */
function usePlaces(segment: string | null): CommunityPlace[] | null {
  const [held, setHeld] = useState<{ segment: string | null; places: CommunityPlace[] } | null>(null);
  useEffect(() => {
    // Turned off by the cleanup, so an answer that arrives after the segment changed or the tab
    // closed sets no state.
    let live = true;
    const settle = (places: CommunityPlace[]) => live && setHeld({ segment, places });
    if (segment !== null) api<unknown>(`/communities/${segment}/places`).then((answer) => settle(placesOf(answer)), () => settle([]));
    return () => {
      live = false;
    };
  }, [segment]);
  if (segment === null) return NONE;
  return held !== null && held.segment === segment ? held.places : null;
}

/**
 * Holds the posts of the latest choice only, so going back to an earlier place asks the server
 * again. Null means loading, and a failed request counts as no posts.
 */
function usePlacePosts(segment: string | null, community: string, place: string | null): Post[] | null {
  const [held, setHeld] = useState<{ key: string; posts: Post[] } | null>(null);
  const requests = useRef(0);
  const key = `${segment}\n${place ?? ''}`;
  useEffect(() => {
    // Takes the next number for this request. If Lisboa gets 2 and Porto 3, Lisboa's late answer
    // finds 3 in the counter and is dropped.
    const request = ++requests.current;
    const settle = (posts: Post[]) => {
      if (request === requests.current) setHeld({ key, posts });
    };
    if (segment !== null) api<unknown>(placePostsPath(segment, place)).then((answer) => settle(placePosts(answer, community, place)), () => settle([]));
  }, [segment, community, place, key]);
  useEffect(() => {
    const counter = requests;
    // On unmount the counter moves on once more, so a request still under way no longer matches
    // and sets no state.
    return () => void ++counter.current;
  }, []);
  if (segment === null) return [];
  // The key is compared during render, so the first render after a new choice already shows
  // loading, not the posts of the old one.
  return held !== null && held.key === key ? held.posts : null;
}

export function MapTab({ c }: { c: Pick<Community, 'name'> }) {
  const segment = pathSegment(c.name);
  const [chosen, setChosen] = useState<string | null>(null);
  const places = usePlaces(segment);
  const posts = usePlacePosts(segment, c.name, chosen);
  const { width, height } = mapSize(useColumnWidth());
  // Tied to the places and the size, not to the choice, so tapping a pin keeps the same frame and
  // the land is not redrawn.
  const frame = useMemo(() => mapFrame(places ?? [], width, height), [places, width, height]);
  // One spot per place in the same order, since the pins below pair them by index. Names serve as
  // keys, which works because `placesOf` drops repeats.
  const spots = useMemo(() => pinSpots(places ?? [], frame, width, height), [places, frame, width, height]);
  // Made once and kept, which lets `memo` skip pins. The updater form reads the choice at the time
  // of the tap, so the function needs no fresh value: the name already chosen clears it, another
  // replaces it.
  const [toggle] = useState(() => (name: string) => setChosen((held) => (held === name ? null : name)));

  if (places === null) return <ActivityIndicator accessible accessibilityRole="progressbar" color={C.muted} style={styles.loading} />;
  return (
    <View>
      <View testID="map" style={[styles.map, { width, height }]}>
        <Land {...frame} width={width} height={height} />
        {places.map((place, i) => (
          <Pin key={place.place} place={place} spot={spots[i]} chosen={place.place === chosen} onPress={toggle} />
        ))}
      </View>
      {places.length === 0 ? (
        <Text style={styles.none}>Ainda sem locais. Ao publicar aqui, escolhe um 📍 Local e aparece no mapa.</Text>
      ) : (
        <>
          <Text accessibilityRole="header" style={styles.heading}>
            {chosen === null ? 'Com local' : `📍 ${chosen}`}
          </Text>
          {posts === null ? (
            <ActivityIndicator accessible accessibilityRole="progressbar" color={C.muted} style={styles.postsLoading} />
          ) : (
            posts.map((post) => <DiscussionCard key={post.id} post={post} community={c.name} />)
          )}
        </>
      )}
    </View>
  );
}

/**
 * The numbers hang together: a pin 60 wide goes with the offset of 30 in `Pin`, and a disc of 46
 * less its border of 3 on both sides leaves exactly the 40 of the photo.
 */
const styles = StyleSheet.create({
  loading: { marginTop: 30 },
  map: { marginHorizontal: 16, marginTop: 12, borderRadius: 14, overflow: 'hidden', backgroundColor: SEA },
  pin: { position: 'absolute', width: 60, alignItems: 'center' },
  disc: {
    width: 46,
    height: 46,
    borderRadius: 23,
    borderWidth: 3,
    backgroundColor: COMMUNITY_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  photo: { width: 40, height: 40 },
  marker: { fontSize: 18 },
  label: { marginTop: 3, backgroundColor: '#ffffffE6', borderRadius: 6, paddingHorizontal: 5, paddingVertical: 1, alignItems: 'center', maxWidth: 60 },
  name: { fontSize: 11.5, fontWeight: '800', color: '#111' },
  count: { fontSize: 10, color: '#555' },
  none: { fontSize: 14, color: C.muted, textAlign: 'center', marginTop: 16, marginHorizontal: 24 },
  heading: { fontSize: 16, fontWeight: '800', color: C.text, marginTop: 16, marginBottom: 8, marginHorizontal: 16 },
  postsLoading: { marginTop: 16 },
});
