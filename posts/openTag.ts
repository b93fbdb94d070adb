import { router } from 'expo-router';

/** Opens a hashtag's page; tags are looked up lower-cased. */
export function openTag(tag: string): void {
  router.push({ pathname: '/tag/[tag]', params: { tag: tag.toLowerCase() } });
}
