// A FlatList stand-in that draws every row at once, with its header and footer, and keeps its
// props readable on a host element "FlatList" (onEndReached, data). Install it with
//   jest.mock('react-native/Libraries/Lists/FlatList', () => require('../test/fakeFlatList').flatListModule);
// Scroll calls made through its ref are recorded in `scrollCalls`.
import { createElement, forwardRef, Fragment, isValidElement, useImperativeHandle, type ReactNode } from 'react';

export const scrollCalls: { method: string; args: unknown }[] = [];

type Props = {
  data: readonly unknown[];
  renderItem: (info: { item: unknown; index: number }) => ReactNode;
  keyExtractor: (item: unknown, index: number) => string;
  ListHeaderComponent?: ReactNode;
  ListFooterComponent?: ReactNode;
};

const part = (node: ReactNode) => (isValidElement(node) || node === null || node === undefined ? node : null);

const FakeFlatList = forwardRef<unknown, Props>(function FakeFlatList(props, ref) {
  useImperativeHandle(ref, () => ({
    scrollToIndex: (args: unknown) => scrollCalls.push({ method: 'scrollToIndex', args }),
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
