// A hashtag page, until hashtags are built.
import { useLocalSearchParams } from 'expo-router';

import { Empty } from '../foundation/Empty';
import { useHeaderTitle } from '../foundation/header';

export function Tag() {
  const { tag = '' } = useLocalSearchParams<{ tag?: string }>();
  useHeaderTitle(`#${tag}`);
  return <Empty text="As hashtags abrem aqui em breve." />;
}
