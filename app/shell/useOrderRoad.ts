// The road of one order inside the console's tables view: table map -> order entry -> payment.
// Every answer that comes back is checked against the road it was sent on: once the user has gone
// back or chosen another table, a late answer is dropped, so one table's order never shows under
// another table.
import { useCallback, useRef, useState } from 'react';
import { dataPayload, listOfAnswer } from '../core/answers';
import { apiTable } from '../core/api-table';
import { cloudFetch } from '../core/cloud-fetch';
import type { DiningTable, Order, OrderItem, Payment, StoreId } from '../core/types';
import { messageOf } from '../core/error-text';

export const GUEST_COUNT_MESSAGE = 'Guest count must be greater than 0';
export const NEW_ORDER_TAX_RATE = 0.18;

const STILL_OPEN = ['OPEN', 'PENDING', 'CONFIRMED'];

export interface OrderRoad {
  chosenTable: DiningTable | null;
  currentOrder: Order | null;
  orderError: string | null;
  submitting: boolean;
  guestCount: number | string;
  setGuestCount: (guestCount: number | string) => void;
  onSelectTable: (table: DiningTable) => void;
  onCreateOrder: (items: OrderItem[]) => Promise<void>;
  /** Resolves true once the payment is recorded, whether or not the order could be read again. */
  onPay: (payment: Payment) => Promise<boolean>;
  backFromOrder: () => void;
  /** A paid order leaves for the table map; an open one for its table's order screen. */
  backFromPayment: () => void;
  /** Leaves the road: no table, no order, no error. */
  reset: () => void;
}

function isOrder(value: unknown): value is Order {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The order list of the open-order lookup's answer: the body, its `data`, or its `data` of `data`. */
function ordersOfLookup(body: unknown): unknown[] {
  return listOfAnswer(dataPayload(body));
}

/** The table's last order that is still open, read afresh; null when there is none. */
async function findOpenOrder(table: DiningTable): Promise<Order | null> {
  const response = await cloudFetch(`/orders?tableId=${encodeURIComponent(String(table.id))}&status=OPEN`);
  const body: unknown = await response.json().catch(() => null);
  const open = ordersOfLookup(body).filter(
    (order): order is Order => isOrder(order) && STILL_OPEN.includes(String(order.status)),
  );
  if (open.length === 0) return null;
  const answer: unknown = await apiTable.getOrder(open[open.length - 1].id);
  return isOrder(answer) ? answer : null;
}

/** `storeId`: the store the signed-in user works for, which new orders belong to. */
export function useOrderRoad(storeId: StoreId, reloadTables: () => void): OrderRoad {
  const [chosenTable, setChosenTable] = useState<DiningTable | null>(null);
  const [currentOrder, setCurrentOrder] = useState<Order | null>(null);
  const [orderError, setOrderError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [guestCount, setGuestCount] = useState<number | string>(2);
  // Bumped whenever the user leaves the current table or order.
  const road = useRef(0);
  // Sends still on their way, whatever road they started on. `submitting` holds until the last
  // one ends: the screens shown after going back are new and only this flag keeps their send
  // buttons disabled, so an order is not created or charged a second time meanwhile.
  const sending = useRef(0);

  const beginSend = useCallback(() => {
    sending.current += 1;
    setSubmitting(true);
  }, []);

  const endSend = useCallback(() => {
    sending.current -= 1;
    if (sending.current === 0) setSubmitting(false);
  }, []);

  const moveOn = useCallback(() => {
    road.current += 1;
    setOrderError(null);
  }, []);

  const reset = useCallback(() => {
    moveOn();
    setChosenTable(null);
    setCurrentOrder(null);
  }, [moveOn]);

  const onSelectTable = useCallback(
    (table: DiningTable) => {
      moveOn();
      const onRoad = road.current;
      setChosenTable(table);
      setCurrentOrder(null);
      if (table.status !== 'OCCUPIED') return;
      // The order screen shows at once; when the table turns out to have an open order, the
      // payment screen replaces it. Any failure leaves the order screen.
      findOpenOrder(table).then(
        (order) => {
          if (order && road.current === onRoad) setCurrentOrder(order);
        },
        () => {},
      );
    },
    [moveOn],
  );

  const onCreateOrder = useCallback(
    async (items: OrderItem[]) => {
      const table = chosenTable;
      if (!table) return;
      const guests = Math.floor(Number(guestCount));
      if (!Number.isFinite(guests) || guests <= 0) {
        setOrderError(GUEST_COUNT_MESSAGE);
        return;
      }
      const onRoad = road.current;
      beginSend();
      setOrderError(null);
      try {
        const created: unknown = await apiTable.createOrder({
          storeId,
          orderType: 'DINE_IN',
          tableId: table.id,
          guestCount: guests,
          taxRate: NEW_ORDER_TAX_RATE,
          items,
        });
        if (road.current === onRoad && isOrder(created)) setCurrentOrder(created);
      } catch (failure) {
        if (road.current === onRoad) setOrderError(messageOf(failure));
      } finally {
        endSend();
      }
    },
    [chosenTable, guestCount, storeId, beginSend, endSend],
  );

  const onPay = useCallback(
    async (payment: Payment): Promise<boolean> => {
      const order = currentOrder;
      if (!order) return false;
      const onRoad = road.current;
      beginSend();
      setOrderError(null);
      try {
        await apiTable.recordPayment(order.id, payment);
      } catch (failure) {
        if (road.current === onRoad) setOrderError(messageOf(failure));
        endSend();
        return false;
      }
      // The payment is on the server now. A failed re-read must not look like a failed payment,
      // or the cashier would take it a second time: try once more, then say it was recorded.
      let fresh: unknown = null;
      let readFailure: unknown = null;
      for (let attempt = 0; attempt < 2; attempt++) {
        try {
          fresh = await apiTable.getOrder(order.id);
          readFailure = null;
          break;
        } catch (failure) {
          readFailure = failure;
        }
      }
      if (road.current === onRoad) {
        if (readFailure) {
          setOrderError(`The payment was recorded, but the order could not be read again: ${messageOf(readFailure)}`);
        } else if (isOrder(fresh)) {
          setCurrentOrder(fresh);
        }
      } else if (isOrder(fresh)) {
        // The user went back and came to this very order again meanwhile: what is on show may
        // have been read before this payment landed, and would offer its amount a second time.
        setCurrentOrder((shown) => (shown !== null && shown.id === order.id ? fresh : shown));
      }
      endSend();
      reloadTables();
      return true;
    },
    [currentOrder, reloadTables, beginSend, endSend],
  );

  const backFromOrder = reset;

  const backFromPayment = useCallback(() => {
    // A paid order has nothing left to do at its table: offering it again as a new order (with a
    // pre-bill of what was paid) would invite a second order for the same guests.
    if (currentOrder?.status === 'PAID') {
      reset();
      return;
    }
    moveOn();
    // The order screen shows the order that stays open there, not the table as it was chosen
    // (a free table's record knows nothing of the order created on it).
    if (currentOrder) setChosenTable((table) => (table ? { ...table, order: currentOrder } : table));
    setCurrentOrder(null);
  }, [currentOrder, moveOn, reset]);

  return {
    chosenTable,
    currentOrder,
    orderError,
    submitting,
    guestCount,
    setGuestCount,
    onSelectTable,
    onCreateOrder,
    onPay,
    backFromOrder,
    backFromPayment,
    reset,
  };
}
