import { useImperativeHandle, useRef, type ComponentRef, type Ref } from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type ViewProps,
} from 'react-native';

import type {
  ReadingDirectionListProps,
  ReadingDirectionListsApi,
} from './readingDirectionLists.types';

// Under dir="rtl" the browser starts a horizontal scroller at its right edge and counts scrollLeft
// down from 0, and measures each cell from the content's left edge, which moves as cells are
// added. A list counts from its first item: these turn both round, so offsets grow in the reading
// direction and paging, scrollToIndex and the rendered window agree with what is on screen.

type ScrollTarget = { x?: number; y?: number; animated?: boolean };
type ScrollViewInstance = ComponentRef<typeof ScrollView>;

/** A scroll event whose x counts from the scroller's right edge. */
function fromRightEdge(
  event: NativeSyntheticEvent<NativeScrollEvent>,
): NativeSyntheticEvent<NativeScrollEvent> {
  const { contentOffset, contentSize, layoutMeasurement, ...rest } = event.nativeEvent;
  const nativeEvent: NativeScrollEvent = {
    ...rest,
    contentOffset: { x: -contentOffset.x, y: contentOffset.y },
    contentSize: { width: contentSize.width, height: contentSize.height },
    layoutMeasurement: { width: layoutMeasurement.width, height: layoutMeasurement.height },
  };
  return { ...event, nativeEvent };
}

function RightToLeftScrollView({
  onScroll,
  ref,
  ...props
}: ScrollViewProps & { ref?: Ref<ScrollViewInstance> }) {
  const inner = useRef<ScrollViewInstance>(null);
  useImperativeHandle(
    ref,
    () =>
      new Proxy({} as ScrollViewInstance, {
        get(_, key) {
          const view = inner.current;
          if (key === 'scrollTo') {
            return (target?: ScrollTarget) => view?.scrollTo({ ...target, x: -(target?.x ?? 0) });
          }
          const value: unknown = view ? Reflect.get(view, key) : undefined;
          return typeof value === 'function' ? value.bind(view) : value;
        },
      }),
    [],
  );
  return (
    <ScrollView
      {...props}
      ref={inner}
      onScroll={onScroll ? (event) => onScroll(fromRightEdge(event)) : undefined}
    />
  );
}

type CellProps = ViewProps & { cellKey: string; index: number; item: unknown };

/** A list's cell that reports its place from the content's right edge, which stays put. */
function RightToLeftCell({
  onLayout,
  cellKey: _key,
  index: _index,
  item: _item,
  ...props
}: CellProps) {
  const cell = useRef<ComponentRef<typeof View>>(null);
  const report = (event: LayoutChangeEvent) => {
    const node = cell.current as unknown as HTMLElement | null;
    const content = node?.parentElement;
    if (!onLayout) return;
    if (!content) {
      onLayout(event);
      return;
    }
    const { layout } = event.nativeEvent;
    const x = content.offsetWidth - layout.x - layout.width;
    onLayout({ ...event, nativeEvent: { layout: { ...layout, x } } });
  };
  return <View {...props} ref={cell} onLayout={report} />;
}

const RIGHT_TO_LEFT: ReadingDirectionListProps = {
  renderScrollComponent: (props) => <RightToLeftScrollView {...props} />,
  CellRendererComponent: RightToLeftCell,
};

export const readingDirectionListProps: ReadingDirectionListsApi['readingDirectionListProps'] = (
  isRightToLeft,
) => (isRightToLeft ? RIGHT_TO_LEFT : {});
