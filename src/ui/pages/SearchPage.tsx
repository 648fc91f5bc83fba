/*
 * Puts a query field above one of three bodies, picked by the `submitted` state: undefined shows
 * past queries, '' a blank area, any other text the results. Submitting hands the field's text to
 * the Search object, which starts the loading and owns the history, the selection and the tracking
 * state; the results then read its streams. The typed text lives here, so focusing or clearing the
 * field changes the body without touching the loaded list.
 */
import { useEffect, useRef, useState } from 'react';
import { IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { AppNavigator } from '../../application/router_utils/AppNavigator';
import type { Order } from '../../domain/models/order/Order';
import { BackArrowButton } from '../widgets/BackArrowButton';
import { FaIcon } from '../widgets/FaIcon';
import { OrderListBody } from '../widgets/OrderListBody';
import { useActionGuard } from '../widgets/useActionGuard';
import { useStreamValue } from '../widgets/useStreamValue';
import type { Search } from './Search';
import { UploadCMRPage } from './UploadCMRPage';
import './SearchPage.css';

/** The results of the submitted query, from the search's own list. */
function Results({ search }: { search: Search }) {
  const L = search.L;
  // The three streams are seeded with their current values, so results mounted again start from
  // what the search already holds.
  const trackingOn = useStreamValue(search.trackingOnStream, search.trackingOnStream.getValue());
  const stream = search.orderBloc.orderListStream;
  const result = useStreamValue(stream, stream.getValue());
  const selectedIndex = useStreamValue(search.selectionStream, search.selectionStream.getValue());
  // Undefined means there is no list yet, and the footer stays; an empty list removes it, and a
  // list of three keeps it.
  const orders = result.value;
  // A result closes the search: a second tap meanwhile would pop the order list beneath it too.
  const guard = useActionGuard();
  // Start and upload share the guard, so one cannot begin while the other runs. Selecting,
  // refreshing and paging stay outside it because they do not leave the page.
  return (
    <OrderListBody
      testId="search-results"
      result={result}
      L={L}
      selectedIndex={selectedIndex}
      isTrackingActive={trackingOn}
      onSelect={(i) => search.select(i)}
      onStart={guard.tap((order: Order) => search.startOrder(order))}
      onUploadCMR={guard.tap((order: Order) => search.openPage(<UploadCMRPage order={order} />))}
      onRefresh={() => search.refresh()}
      onScrollEnd={() => search.onScrollEnd()}
      empty={
        <div className="search-empty" data-testid="search-empty">
          <p className="search-empty__text">{L.noOrdersFound}</p>
          <img className="search-empty__picture" src="assets/imgs/no_orders.svg" alt="" width={194} height={127} />
        </div>
      }
      footer={orders === undefined || orders.length > 0}
    />
  );
}

/** The recent searches, newest first; a tap puts one into the query field. */
function Suggestions({ search, onPick }: { search: Search; onPick: (entry: string) => void }) {
  console.log('buildSuggestions');
  // Read directly, not from state: the history changes on submit, which also swaps this list out,
  // so the next mount renders the new order. It is copied before reversing, since reverse works in
  // place and would turn round the array Search keeps. Entries are unique there, so the text can
  // be the key.
  const history = search.history;
  return (
    <IonContent className="search-suggestions" data-testid="search-suggestions">
      {history.length > 0 && <h2 className="search-suggestions__header">{search.L.recentSearches}</h2>}
      <div className="search-suggestions__list">
        {[...history].reverse().map((entry) => (
          <button key={entry} type="button" className="search-suggestions__row" onClick={() => onPick(entry)}>
            <FaIcon icon="clock" size={16} color="#919191" />
            <span>{entry}</span>
          </button>
        ))}
      </div>
    </IonContent>
  );
}

/**
 * The search page: a query field in the app bar, and below it the recent searches until a query is submitted,
 * then its results. Editing the query again shows the recent searches.
 */
export function SearchPage({ search }: { search: Search }) {
  const L = search.L;
  const [query, setQuery] = useState('');
  // Undefined while the suggestions show; the submitted query (blank: nothing to show) while the results do.
  const [submitted, setSubmitted] = useState<string>();
  const input = useRef<HTMLInputElement>(null);

  // watchTracking returns its own unsubscribe function, which React receives as the cleanup, so
  // tracking is followed exactly while the page is mounted.
  useEffect(() => search.watchTracking(), [search]);

  const submit = () => {
    // Dropping focus closes the keyboard and also lets the next tap on the field fire onFocus,
    // which brings the past queries back.
    input.current?.blur();
    // A blank query answers undefined, which here would mean the suggestions, so it is turned into
    // ''. Typing ' AB12 ' submits 'AB12' and shows results; three spaces give the blank area.
    setSubmitted(search.showResults(query) ?? '');
  };

  console.log('buildLeading');
  console.log('buildActions');
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="search-toolbar">
          <IonButtons slot="start">
            <BackArrowButton onClick={() => AppNavigator.instance.pop()} />
          </IonButtons>
          <form
            className="search-toolbar__form"
            role="search"
            onSubmit={(e) => {
              e.preventDefault();
              submit();
            }}
          >
            <input
              ref={input}
              className="search-toolbar__field"
              type="search"
              inputMode="text"
              enterKeyHint="search"
              autoComplete="off"
              autoFocus
              placeholder={L.typeReferenceNumber}
              aria-label={L.typeReferenceNumber}
              value={query}
              onChange={(e) => setQuery(e.target.value)}
              onFocus={() => setSubmitted(undefined)}
              data-testid="search-field"
            />
          </form>
          <IonButtons slot="end">
            <button
              type="button"
              className="search-toolbar__clear"
              aria-label="Clear"
              onClick={() => {
                setQuery('');
                // Needed besides emptying the text, because this tap does not focus the field and
                // its onFocus would not run.
                setSubmitted(undefined);
              }}
            >
              <FaIcon icon="xmark" size={18} color="#fff" />
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <div className="search-page" data-testid="search-page">
        {submitted === undefined ? (
          <Suggestions
            search={search}
            onPick={(entry) => {
              // Nothing loads yet: the courier can still edit the text, and the search starts on
              // submit.
              setQuery(entry);
              input.current?.focus();
            }}
          />
        ) : submitted === '' ? (
          <div className="search-page__blank" data-testid="search-blank" />
        ) : (
          <Results search={search} />
        )}
      </div>
    </>
  );
}
