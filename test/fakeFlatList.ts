// A FlatList stand-in that draws every row at once, with its header and footer, and keeps its
// props readable on a host element "FlatList" (onEndReached, data). Install it with
//   jest.mock('react-native/Libraries/Lists/FlatList', () => require('../test/fakeFlatList').flatListModule);
// Scroll calls made through its ref are recorded in `scrollCalls`; with `failScrolls.on`, a scroll
// to an index fails at once, from inside the call, as a list does for a row it has not laid out.
import { createElement, forwardRef, Fragment, isValidElement, useImperativeHandle, type ReactNode } from 'react';

export const scrollCalls: { method: string; args: unknown }[] = [];
export const failScrolls = { on: false };

type Props = {
  data: readonly unknown[];
  renderItem: (info: { item: unknown; index: number }) => ReactNode;
  keyExtractor: (item: unknown, index: number) => string;
  ListHeaderComponent?: ReactNode;
  ListFooterComponent?: ReactNode;
  onScrollToIndexFailed?: (info: { index: number; averageItemLength: number; highestMeasuredFrameIndex: number }) => void;
};

const part = (node: ReactNode) => (isValidElement(node) || node === null || node === undefined ? node : null);

const FakeFlatList = forwardRef<unknown, Props>(function FakeFlatList(props, ref) {
  useImperativeHandle(ref, () => ({
    scrollToIndex: (args: { index: number }) => {
      scrollCalls.push({ method: 'scrollToIndex', args });
      if (failScrolls.on) props.onScrollToIndexFailed?.({ index: args.index, averageItemLength: 80, highestMeasuredFrameIndex: 0 });
    },
    scrollToOffset: (args: unknown) => scrollCalls.push({ method: 'scrollToOffset', args }),
  }));
  return createElement(
    'FlatList',
    props as object,
    part(props.ListHeaderComponent),
    props.data.map((item, index) => createElement(Fragment, { key: props.keyExtractor(item, index) }, props.renderItem({ item, index }))),
    part(props.ListFooterComponent),
  );
});

export const flatListModule = { __esModule: true, default: FakeFlatList };
