// A page of text kept by the server (terms, privacy …), at /page/[slug].
import { useLocalSearchParams, useNavigation } from 'expo-router';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { api } from './api';
import { Empty } from './Empty';
import { parseServerTime } from './format';
import { HtmlView } from './HtmlView';
import { pathSegment } from './links';
import { C } from './palette';
import { PageSkeleton } from './skeletons';
import { Text } from './Text';

export type Page = { title: string; body: string; updated_at?: string };

/** The answer for one slug: a page, an error message, or neither while it is on its way. */
type Load = { slug: string; page?: Page; error?: string };

const NOT_FOUND = 'Página não encontrada.';

const two = (n: number) => String(n).padStart(2, '0');

/** "05/03/2024" for a server time; null when it cannot be read. */
export function pageDate(time: string | undefined): string | null {
  if (!time) return null;
  const date = parseServerTime(time);
  if (Number.isNaN(date.getTime())) return null;
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function StaticPage() {
  const { slug = '' } = useLocalSearchParams<{ slug: string }>();
  const navigation = useNavigation();
  const [load, setLoad] = useState<Load>({ slug });

  const segment = pathSegment(slug);

  useEffect(() => {
    if (segment === null) return;
    let current = true;
    api<Page>(`/pages/${segment}`).then(
      (page) => current && setLoad({ slug, page }),
      (error: unknown) => current && setLoad({ slug, error: errorMessage(error) }),
    );
    return () => {
      current = false;
    };
  }, [slug, segment]);

  // An answer for the previous slug no longer counts once the slug has changed.
  const shown: Load = segment === null ? { slug, error: NOT_FOUND } : load.slug === slug ? load : { slug };
  const page = shown.page ?? null;
  const title = page && typeof page.title === 'string' ? page.title : '';

  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  if (shown.error !== undefined) return <Empty text={shown.error} />;
  const date = page ? pageDate(page.updated_at) : null;
  return (
    <ScrollView contentContainerStyle={styles.content}>
      {page ? (
        <>
          <HtmlView html={typeof page.body === 'string' ? page.body : ''} />
          {date && <Text style={styles.date}>{`Última atualização: ${date}`}</Text>}
        </>
      ) : (
        <PageSkeleton />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 48 },
  date: { color: C.muted, fontSize: 12, marginTop: 24 },
});
