import { useDispatch, useSelector } from 'react-redux';
import type { RootState } from './rootState';
import type { Action } from './types';

export const useAppSelector = useSelector.withTypes<RootState>();

export function useAppDispatch(): (action: Action) => void {
  return useDispatch() as (action: Action) => void;
}
