import { useDispatch, useSelector } from 'react-redux';
import type { AppAction } from './appAction';
import type { RootState } from './rootState';

export const useAppSelector = useSelector.withTypes<RootState>();

/** Dispatches only the actions of the registered models and the router. */
export function useAppDispatch(): (action: AppAction) => void {
  return useDispatch();
}
