import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { AppRegistry } from '../../application/AppRegistry';
import { useRegistry } from '../../application/RegistryContext';
import { AppNavigator } from '../../application/router_utils/AppNavigator';
import { useL } from '../../l10n/useL';
import { BackArrowButton } from '../widgets/BackArrowButton';
import { FaIcon } from '../widgets/FaIcon';
import { useActionGuard } from '../widgets/useActionGuard';
import { useStreamValue } from '../widgets/useStreamValue';
import { OrderListPage } from './OrderListPage';
import { OrderListState } from './OrderListState';
import { Search } from './Search';
import { SearchPage } from './SearchPage';
import './OrderListHolderPage.css';

/** Pictures of the stage screens, fetched ahead so that those screens open complete. */
const PRECACHED = ['assets/imgs/car-door-open.svg', 'assets/imgs/car-driving.svg'];

/**
 * The position of an entry matters: `labels` and the `tab` state refer to it by index. The `list`
 * functions live at module level to keep their identity between renders, since `OrderListPage`
 * memoizes its lookup on them.
 */
const TABS = [
  { key: 'all', list: (r: AppRegistry) => r.orderBlocAll },
  { key: 'active', list: (r: AppRegistry) => r.orderBlocActive },
  { key: 'completed', list: (r: AppRegistry) => r.orderBlocCompleted },
] as const;

interface TabBarProps {
  labels: string[];
  selected: number;
  onSelect: (index: number) => void;
}

/**
 * The tab labels in upper case. Each tab is as wide as its label with room either side, plus an equal share of
 * what is left, so that a long label ("ВЫПОЛНЕННЫЕ") keeps clear of the screen's edge; the line under the selected
 * tab follows its width.
 */
function TabBar({ labels, selected, onSelect }: TabBarProps) {
  const list = useRef<HTMLDivElement>(null);
  // Drawn once measured, so that it does not slide in from the start.
  const [line, setLine] = useState<{ left: number; width: number }>();
  useLayoutEffect(() => {
    const bar = list.current;
    if (!bar) return;
    const tabs = bar.querySelectorAll<HTMLElement>('[role=tab]');
    const measure = () => {
      const tab = tabs[selected]?.getBoundingClientRect();
      if (tab) setLine({ left: tab.left - bar.getBoundingClientRect().left, width: tab.width });
    };
    measure();
    const observer = new ResizeObserver(measure);
    for (const tab of tabs) observer.observe(tab);
    return () => observer.disconnect();
  }, [selected, labels]);
  return (
    <div className="orders-tabs" role="tablist" ref={list}>
      {labels.map((label, i) => (
        <button
          key={TABS[i].key}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className="orders-tabs__tab"
          onClick={() => onSelect(i)}
        >
          {label.toUpperCase()}
        </button>
      ))}
      {line ? (
        <span
          className="orders-tabs__indicator"
          style={{ width: line.width, transform: `translateX(${line.left}px)` }}
        />
      ) : null}
    </div>
  );
}

/** The order list: all, active and completed orders in three tabs, opening on the active ones. */
export function OrderListHolderPage() {
  const L = useL();
  const registry = useRegistry();
  const appBloc = registry.applicationBloc;
  const [tab, setTab] = useState(1);
  const guard = useActionGuard();
  const newOrders = useStreamValue(appBloc.newOrderCountStream, appBloc.newOrderCountStream.getValue());

  useEffect(() => {
    for (const src of PRECACHED) new Image().src = src;
  }, []);

  // On first display, and again when the language changes.
  useEffect(() => {
    OrderListState.updateOrdersInEachTabs(registry);
  }, [registry, L]);

  const labels = useMemo(() => [L.all, L.active, L.completed], [L]);
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="orders-toolbar">
          <IonButtons slot="start">
            <BackArrowButton onClick={() => AppNavigator.instance.pop()} />
          </IonButtons>
          <IonTitle>{L.orders}</IonTitle>
          <IonButtons slot="end">
            <button
              type="button"
              className="orders-toolbar__search"
              aria-label="Search"
              onClick={guard.tap(() => AppNavigator.instance.push(<SearchPage search={new Search(registry, L)} />))}
            >
              <FaIcon icon="magnifyingGlass" size={16} color="#fff" />
            </button>
          </IonButtons>
        </IonToolbar>
        <TabBar labels={labels} selected={tab} onSelect={setTab} />
      </IonHeader>
      <div className="orders-page" data-testid="orders-page">
        <div className="orders-views" style={{ transform: `translateX(${-tab * 100}%)` }}>
          {TABS.map((t, i) => (
            <div key={t.key} className="orders-views__view" inert={i !== tab} aria-hidden={i !== tab}>
              <OrderListPage list={t.list} testId={`orders-tab-${t.key}`} />
            </div>
          ))}
        </div>
        {newOrders > 0 && (
          <button
            type="button"
            className="orders-banner"
            onClick={() => OrderListState.updateOrdersInEachTabs(registry)}
            data-testid="new-orders-banner"
          >
            <FaIcon icon="rotate" size={16} color="#006ED9" />
            <span className="orders-banner__divider" />
            <span className="orders-banner__text">{L.nUpdate(newOrders)}</span>
          </button>
        )}
      </div>
    </>
  );
}
