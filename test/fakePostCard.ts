// A post card reduced to its body and two buttons that report a deletion and a change, for
// screens that list cards:
//   jest.mock('../posts/PostCard', () => require('../test/fakePostCard').postCardModule);
import { createElement as h } from 'react';
import { Pressable, Text, View } from 'react-native';

type Props = { post: { body: string }; onDeleted?: () => void; onChanged?: () => void };

export const postCardModule = {
  PostCard: ({ post, onDeleted, onChanged }: Props) =>
    h(
      View,
      null,
      h(Text, null, post.body),
      h(Pressable, { accessibilityRole: 'button', accessibilityLabel: `apagar ${post.body}`, onPress: onDeleted }),
      h(Pressable, { accessibilityRole: 'button', accessibilityLabel: `mudar ${post.body}`, onPress: onChanged }),
    ),
};
