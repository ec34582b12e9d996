import Search from '@mui/icons-material/Search';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import {
  memo,
  startTransition,
  useCallback,
  useContext,
  useDeferredValue,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { FetchedLine } from './list_refresh';
import { OrderList, type Reveal } from './order_list';
import {
  EmptyOrderList,
  InfoCard,
  OrderHeading,
  OrderScrollPage,
  OrderTabBar,
  TitleBarSlot,
} from './order_page';
import { ScanButton, useScanToFind, type FoundOrder } from './scan_to_find';
import { SwipeableTabViews } from './swipeable_tab_views';

/** One of the heading's two totals, its value already written out. */
export interface OrderTotal {
  readonly label: string;
  readonly value: string;
}

/** One tab: its label, its orders and the two lines it shows without any. */
export interface OrderTab<T> {
  readonly label: string;
  readonly orders: readonly T[];
  readonly empty: readonly [string, string];
}

export interface OrderListLoadedScreenProps<T extends object> {
  totals: readonly [OrderTotal, OrderTotal];
  totalSize: number;
  tabs: readonly [OrderTab<T>, OrderTab<T>];
  emptySize?: number;
  /** With a search field: the orders a query keeps, shown on both tabs alike. */
  search?: (query: string) => readonly T[];
  /**
   * With a scan control (in the search field, else on the title bar): where a scanned number
   * stands in the day's list, null when it is not there.
   */
  find?: (scanned: string) => FoundOrder<T> | null;
  /**
   * One order's card on the tab shown; `searching` while the list holds a search's orders rather
   * than the tab's own. Keep it stable, so the cards on screen are not redrawn while the courier types.
   */
  renderItem: (order: T, currentIndex: number, searching: boolean) => ReactNode;
}

interface SearchResults<T> {
  readonly query: string;
  readonly orders: readonly T[];
}

/** A day's orders: the totals, the two tabs, and a search over both where the list has one. */
export function OrderListLoadedScreen<T extends object>({
  totals,
  totalSize,
  tabs,
  emptySize,
  search,
  find,
  renderItem,
}: OrderListLoadedScreenProps<T>) {
  // Each tab change that ends a search starts a new, empty search field; a scanned number that the
  // list does not hold starts one that holds it.
  const [searchField, setSearchField] = useState({ generation: 0, text: '' });
  const [currentIndex, setCurrentIndex] = useState(0);
  // Read by the tab change only, so setting it redraws nothing.
  const isSearching = useRef(false);
  // The query the lists show. It follows the field in a transition, which the next keystroke
  // overtakes rather than waits for.
  const [searchQuery, setSearchQuery] = useState('');
  // The kept orders with the query that kept them, so a list never pairs one query's orders with another.
  const searchResults = useMemo<SearchResults<T>>(
    () => ({ query: searchQuery, orders: searchQuery === '' || !search ? [] : search(searchQuery) }),
    [search, searchQuery],
  );
  // The tab beside the one on screen catches up after it.
  const deferredResults = useDeferredValue(searchResults);

  const startSearchField = useCallback((text: string) => {
    setSearchField(({ generation }) => ({ generation: generation + 1, text }));
    setSearchQuery(text);
    isSearching.current = text !== '';
  }, []);

  const _handleTabChange = (index: number) => {
    setCurrentIndex(index);
    if (isSearching.current) startSearchField('');
  };

  const _search = useCallback((query: string) => {
    startTransition(() => setSearchQuery(query));
    isSearching.current = true;
  }, []);

  // The order a scan found, on its tab, open, in view and focused.
  const [reveal, setReveal] = useState<(Reveal<T> & { tab: number }) | null>(null);
  const onFound = useCallback(
    ({ tab, order }: FoundOrder<T>) => {
      order.isExpanded = true;
      if (isSearching.current) startSearchField('');
      setCurrentIndex(tab);
      setReveal((last) => ({ item: order, tab, token: (last?.token ?? 0) + 1 }));
    },
    [startSearchField],
  );
  const onMissing = useCallback(
    (scanned: string) => {
      if (search) startSearchField(scanned);
    },
    [search, startSearchField],
  );
  const scanToFind = useScanToFind(find, onFound, onMissing);
  // Stable, so the search field is not drawn again while the courier types.
  const scanInField = useMemo(
    () => scanToFind && <ScanButton onScan={scanToFind} onTitleBar={false} />,
    [scanToFind],
  );
  const titleBar = useContext(TitleBarSlot);

  const renderOwn = useCallback(
    (order: T) => renderItem(order, currentIndex, false),
    [renderItem, currentIndex],
  );
  const renderFound = useCallback(
    (order: T) => renderItem(order, currentIndex, true),
    [renderItem, currentIndex],
  );

  const _buildOrderTab = ({ label, orders, empty }: OrderTab<T>, tab: number) => {
    const kept = tab === currentIndex ? searchResults : deferredResults;
    const searching = kept.query !== '';
    const shown = searching ? kept.orders : orders;
    if (shown.length === 0) return <EmptyOrderList first={empty[0]} second={empty[1]} fontSize={emptySize} />;
    return (
      <OrderList
        items={shown}
        label={label}
        renderItem={searching ? renderFound : renderOwn}
        reveal={reveal?.tab === tab ? reveal : undefined}
      />
    );
  };

  return (
    <OrderScrollPage heading={<TotalsHeading totals={totals} totalSize={totalSize} />}>
      <OrderTabBar labels={[tabs[0].label, tabs[1].label]} index={currentIndex} onChange={_handleTabChange} />
      {search && (
        <div style={{ padding: '8px 8px 4px', flex: '0 0 auto' }}>
          <SearchField
            key={searchField.generation}
            initialText={searchField.text}
            onChange={_search}
            scan={scanInField}
          />
        </div>
      )}
      {!search &&
        scanToFind &&
        titleBar &&
        createPortal(<ScanButton onScan={scanToFind} onTitleBar />, titleBar)}
      <SwipeableTabViews index={currentIndex} onChange={_handleTabChange}>
        {[_buildOrderTab(tabs[0], 0), _buildOrderTab(tabs[1], 1)]}
      </SwipeableTabViews>
    </OrderScrollPage>
  );
}

/** The day's two totals, over the line that says when the list on screen was fetched. */
function TotalsHeading({ totals, totalSize }: { totals: readonly OrderTotal[]; totalSize: number }) {
  return (
    <>
      <OrderHeading>
        {totals.map((total) => (
          <InfoCard key={total.label} label={total.label} value={total.value} valueSize={totalSize} />
        ))}
      </OrderHeading>
      <FetchedLine />
    </>
  );
}

/**
 * The search field. The input keeps its own text (its initial text at start), so a keystroke draws
 * the field without a render of the list; a new generation of the field starts again.
 */
const SearchField = memo(function SearchField({
  initialText,
  onChange,
  scan,
}: {
  initialText: string;
  onChange: (text: string) => void;
  scan: ReactNode;
}) {
  return (
    <TextField
      fullWidth
      size="medium"
      label="Search"
      placeholder="Search..."
      defaultValue={initialText}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        input: {
          startAdornment: SEARCH_ICON,
          endAdornment: scan && <InputAdornment position="end">{scan}</InputAdornment>,
        },
      }}
      sx={SEARCH_SX}
    />
  );
});

const SEARCH_ICON = (
  <InputAdornment position="start">
    <Search />
  </InputAdornment>
);

const SEARCH_SX = { '& .MuiOutlinedInput-root': { borderRadius: '15px' } };
