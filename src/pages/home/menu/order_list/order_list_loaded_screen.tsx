import Search from '@mui/icons-material/Search';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import {
  memo,
  startTransition,
  useCallback,
  useDeferredValue,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { OrderList } from './order_list';
import { EmptyOrderList, InfoCard, OrderHeading, OrderScrollPage, OrderTabBar } from './order_page';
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
  renderItem,
}: OrderListLoadedScreenProps<T>) {
  // Each tab change that ends a search starts a new, empty search field.
  const [searchField, setSearchField] = useState(0);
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

  const _handleTabChange = (index: number) => {
    setCurrentIndex(index);
    if (isSearching.current) {
      setSearchField((generation) => generation + 1);
      setSearchQuery('');
      isSearching.current = false;
    }
  };

  const _search = useCallback((query: string) => {
    startTransition(() => setSearchQuery(query));
    isSearching.current = true;
  }, []);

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
    return <OrderList items={shown} label={label} renderItem={searching ? renderFound : renderOwn} />;
  };

  return (
    <OrderScrollPage
      heading={
        <OrderHeading>
          {totals.map((total) => (
            <InfoCard key={total.label} label={total.label} value={total.value} valueSize={totalSize} />
          ))}
        </OrderHeading>
      }
    >
      <OrderTabBar labels={[tabs[0].label, tabs[1].label]} index={currentIndex} onChange={_handleTabChange} />
      {search && (
        <div style={{ padding: '8px 8px 4px', flex: '0 0 auto' }}>
          <SearchField key={searchField} onChange={_search} />
        </div>
      )}
      <SwipeableTabViews index={currentIndex} onChange={_handleTabChange}>
        {[_buildOrderTab(tabs[0], 0), _buildOrderTab(tabs[1], 1)]}
      </SwipeableTabViews>
    </OrderScrollPage>
  );
}

/**
 * The search field. The input keeps its own text (empty at start), so a keystroke draws the
 * field without a render of the list; a new generation of the field starts empty again.
 */
const SearchField = memo(function SearchField({ onChange }: { onChange: (text: string) => void }) {
  return (
    <TextField
      fullWidth
      size="medium"
      label="Search"
      placeholder="Search..."
      defaultValue=""
      onChange={(event) => onChange(event.target.value)}
      slotProps={SEARCH_SLOT_PROPS}
      sx={SEARCH_SX}
    />
  );
});

const SEARCH_SLOT_PROPS = {
  input: {
    startAdornment: (
      <InputAdornment position="start">
        <Search />
      </InputAdornment>
    ),
  },
};

const SEARCH_SX = { '& .MuiOutlinedInput-root': { borderRadius: '15px' } };
