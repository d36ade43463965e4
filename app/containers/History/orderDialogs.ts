import { showDialog } from '../../models/modal';
import { useAppSelector } from '../../store/hooks';
import type { LocalOrder } from '../../types/localOrder';

export const openOrderDetail = (order: LocalOrder) => showDialog('orderDetail', { ...order });
export const openOrderPay = (order: LocalOrder) => showDialog('orderPay', { ...order });

/**
 * The order the slot names, as it is stored now: a payment made meanwhile shows at once. Null
 * when the slot holds another dialog's data or an order that is no longer kept.
 */
export function useSlotOrder(): LocalOrder | null {
  return useAppSelector((state) => {
    const { uuid } = state.modal.data;
    return typeof uuid === 'string' ? (state.local.orders.entities[uuid] ?? null) : null;
  });
}
