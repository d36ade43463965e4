/*
 * Keeps the whole ordering menu mounted and shows or hides it by moving it sideways. The overlay
 * owns the selected category and the chosen product, while menu data, order type, theme and the
 * dialog flag live in the store. A product press either adds to the cart at once or records the
 * choice and raises the dialog; a category press drives the list through its imperative handle.
 * The callbacks are stable, so a product choice does not redraw the memoized columns.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { AdvertisingView } from '../../components/AdvertisingView';
import { InactivityWatcher } from '../../components/InactivityWatcher';
import { MemberButton } from '../../components/MemberButton';
import { cartActions } from '../../models/cart';
import { showDialog } from '../../models/modal';
import { coveredSceneProps } from '../../native/coveredScene';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Colors } from '../../themes';
import type { Product } from '../../types/catalogue';
import { CartBadge } from './CartBadge';
import { CartModal } from './CartModal';
import { CategoryColumn } from './CategoryColumn';
import { MenuBottomBar } from './MenuBottomBar';
import { buildMenuGrid } from './menuLayout';
import { needsOptions } from './ProductCard';
import { ProductList, type ProductListHandle } from './ProductList';
import { ProductOptionsDialog } from './ProductOptionsDialog';

/** Where the overlay waits while the menu is not the top route: beside the screen, still drawn. */
const HIDDEN_LEFT = -2500;
/**
 * Handed to the inactivity watcher, whose clock is switched by `show`.
 */
const IDLE_SECONDS = 30;

/** The product whose options dialog was opened last; `serial` makes each choice a new dialog. */
interface ChosenProduct {
  product: Product;
  /**
   * Goes up by one with each choice and serves as the dialog's key; 0 stands for no choice yet.
   */
  serial: number;
}

/**
 * `onPressProduct`, `onSelectCategory` and `listRef` must keep their identity between renders, or
 * `memo` no longer spares the grid a redraw.
 */
interface MenuColumnsProps {
  onPressProduct: (product: Product) => void;
  listRef: RefObject<ProductListHandle | null>;
  selectedCat: number;
  onSelectCategory: (index: number) => void;
}

/** The member button and categories on the left, the products on the right. */
const MenuColumns = memo(function MenuColumns({
  onPressProduct,
  listRef,
  selectedCat,
  onSelectCategory,
}: MenuColumnsProps) {
  const storeMenu = useAppSelector((state) => state.app.storeDetail.storeMenu);
  const orderType = useAppSelector((state) => state.cart.orderType);
  const primary = useAppSelector((state) => state.app.theme.primary);
  const optionalLabel = useAppSelector((state) => state.app.i18n.translations.itemOptional);
  // Rebuilt only when the menu or the order type changes; a category change reuses the same grid.
  // A category's index in `storeMenu` is also used as the list's section number, so the two must
  // stay in step.
  const grid = useMemo(() => buildMenuGrid(storeMenu, orderType), [storeMenu, orderType]);
  return (
    <View style={styles.columns}>
      <View style={styles.left}>
        <View style={styles.member}>
          <MemberButton />
        </View>
        <CategoryColumn categories={storeMenu} selected={selectedCat} onSelect={onSelectCategory} />
      </View>
      <View style={styles.right}>
        <ProductList
          ref={listRef}
          grid={grid}
          accentColor={Colors[primary]}
          optionalLabel={optionalLabel}
          onPressProduct={onPressProduct}
        />
      </View>
    </View>
  );
});

/**
 * The menu, drawn once for the whole run above the navigator and moved onto the screen while
 * `Menu` is the top route, so entering the menu never builds it again.
 */
export default function MenuOverlay() {
  const show = useAppSelector((state) => state.app.showMenu.show);
  const dispatch = useAppDispatch();
  const [selectedCat, setSelectedCat] = useState(0);
  const [chosen, setChosen] = useState<ChosenProduct | null>(null);
  const list = useRef<ProductListHandle>(null);

  // Each guest starts at the first category.
  const wasShown = useRef(show);
  // Acts on the change from shown to hidden alone; `wasShown` starts equal to `show`, so the first
  // run resets nothing. By then the overlay has been moved aside, so the jump to the top is not
  // seen.
  useEffect(() => {
    if (wasShown.current && !show) {
      list.current?.showSection(0);
      setSelectedCat(0);
    }
    // Must follow the comparison above; set earlier, it would hide the change being looked for.
    wasShown.current = show;
  }, [show]);

  const pressProduct = useCallback(
    (product: Product) => {
      // Products without choices skip the dialog, so each press adds straight to the cart.
      if (!needsOptions(product)) {
        dispatch(cartActions.handleUpdateCartItemQty({ product }));
        return;
      }
      // The product is set along with the flag, so the dialog has something to draw when it opens.
      // Pressing the same product twice gives serials 1 and 2 and therefore a new dialog. The
      // updater form reads the last serial without making the callback depend on `chosen`.
      setChosen((last) => ({ product, serial: (last?.serial ?? 0) + 1 }));
      dispatch(showDialog('selectProductOptions'));
    },
    [dispatch],
  );

  // The list jumps first and the highlight follows in the next frame, so the redraw caused by
  // `setSelectedCat` does not hold up the jump.
  const selectCategory = useCallback((index: number) => {
    list.current?.showSection(index);
    requestAnimationFrame(() => setSelectedCat(index));
  }, []);

  // Hidden, the tree stays mounted but takes no touches, and `coveredSceneProps` is applied until
  // it is shown again.
  return (
    <View
      style={[styles.overlay, { left: show ? 0 : HIDDEN_LEFT }]}
      {...(show ? undefined : coveredSceneProps)}
      pointerEvents={show ? 'auto' : 'none'}
      testID="menu.overlay.view"
    >
      <InactivityWatcher timer={IDLE_SECONDS} switchClock={show} style={styles.fill}>
        <AdvertisingView scenario="ordering" running={show} />
        <MenuColumns
          onPressProduct={pressProduct}
          listRef={list}
          selectedCat={selectedCat}
          onSelectCategory={selectCategory}
        />
        <ProductOptionsDialog key={chosen?.serial ?? 0} product={chosen?.product ?? null} />
        <MenuBottomBar />
        <CartBadge />
        <CartModal />
      </InactivityWatcher>
    </View>
  );
}

/**
 * The columns share the width 2 : 7, so 900 would split into 200 and 700.
 */
const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: '100%',
    backgroundColor: Colors.lightGrey,
  },
  fill: { flex: 1 },
  columns: { flex: 1, flexDirection: 'row' },
  left: { flex: 2 },
  member: { marginTop: 18, marginLeft: 10, marginBottom: 10 },
  right: { flex: 7 },
});
