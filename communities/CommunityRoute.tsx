// A community page, until communities are built.
import { useLocalSearchParams } from 'expo-router';

import { Empty } from '../foundation/Empty';
import { useHeaderTitle } from '../foundation/header';

const NAME_RE = /^[a-z0-9_]{3,24}$/;

/** The community name of the path, or null when it cannot be one. */
export function communityName(raw: string | undefined): string | null {
  const name = (raw ?? '').toLowerCase().replace(/^c\//, '');
  return NAME_RE.test(name) ? name : null;
}

export function CommunityRoute() {
  const { name } = useLocalSearchParams<{ name?: string }>();
  const community = communityName(name);
  useHeaderTitle(community === null ? null : `c/${community}`);
  if (community === null) return <Empty text="Comunidade não encontrada." />;
  return <Empty text="As páginas das comunidades chegam em breve." />;
}
