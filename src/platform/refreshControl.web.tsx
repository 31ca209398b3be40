import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View, type RefreshControlProps } from 'react-native';
import type { RefreshControlContract } from './refreshControl.types';

/** How far a finger pulls, or the wheel turns up, at the top before it counts. */
const PULL_PX = 60;

function scrollTopOf(host: HTMLElement): number {
  // The scroll view is the only child the scroll area gives us.
  const scroller = host.firstElementChild;
  return scroller instanceof HTMLElement ? scroller.scrollTop : 0;
}

/**
 * The browser's web build has no pull-to-refresh: a wheel turned up, or a touch
 * dragged down, while the content is at its top stands in for it. While `refreshing`
 * is on the spinner stands above the content, which moves down to make room for it.
 */
export function PullRefresh({
  refreshing,
  onRefresh,
  style,
  children,
  tintColor,
  enabled = true,
  testID,
}: RefreshControlProps & { children?: React.ReactNode }): React.JSX.Element {
  const host = useRef<View>(null);
  const latest = useRef({ refreshing, onRefresh, enabled });
  latest.current = { refreshing, onRefresh, enabled };

  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (node === null || typeof node.addEventListener !== 'function') {
      return undefined;
    }
    let pulled = 0;
    let touchStart: number | null = null;
    const pull = (distance: number) => {
      const now = latest.current;
      if (!now.enabled || now.refreshing || now.onRefresh === undefined) {
        return;
      }
      pulled += distance;
      if (pulled >= PULL_PX) {
        pulled = 0;
        now.onRefresh();
      }
    };
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY < 0 && scrollTopOf(node) <= 0) {
        pull(-event.deltaY);
      } else {
        pulled = 0;
      }
    };
    const onTouchStart = (event: TouchEvent) => {
      touchStart = scrollTopOf(node) <= 0 ? (event.touches[0]?.clientY ?? null) : null;
      pulled = 0;
    };
    const onTouchEnd = (event: TouchEvent) => {
      const end = event.changedTouches[0]?.clientY;
      if (touchStart !== null && end !== undefined) {
        pull(end - touchStart);
      }
      touchStart = null;
      pulled = 0;
    };
    node.addEventListener('wheel', onWheel, { passive: true });
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchend', onTouchEnd, { passive: true });
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchend', onTouchEnd);
    };
  }, []);

  return (
    <View ref={host} style={[styles.host, style]} testID={testID}>
      {refreshing ? (
        <View style={styles.spinner} pointerEvents="none" testID="pull-refresh-spinner">
          <ActivityIndicator color={tintColor ?? 'white'} />
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  // Above the content, as a phone's pull draws it, so it covers no row while it turns.
  spinner: { height: 36, alignItems: 'center', justifyContent: 'center' },
});

// Both twins answer to one contract, so neither can drift from the other.
({ PullRefresh }) satisfies RefreshControlContract;
