import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModalActionButton } from './ModalActionButton';

afterEach(cleanup);

describe('ModalActionButton', () => {
  it('runs its action once per press and takes half of the bar', () => {
    const onPress = vi.fn();
    render(
      <ModalActionButton
        title="OK"
        onPress={onPress}
        iconType="font-awesome"
        iconName="check"
        color="#ffffff"
        titleColor="#000000"
        testID="action"
      />,
    );
    const button = screen.getByTestId('action');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(getComputedStyle(button).width).toBe('50%');
  });
});
