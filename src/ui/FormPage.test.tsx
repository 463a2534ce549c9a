/*
 * Renders the form frame inside a real router and checks what a user meets: the banner for each
 * kind of outcome, and a submit button that sends or is blocked. The page sets header options
 * through `Stack.Screen`, so `setup` mounts it as the index route under a `Stack` layout.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentProps } from 'react';

import { FormPage } from './FormPage';
import { Row } from './Row';
import { Section } from './Section';

// Icons re-render once their font loads; loading it first keeps that inside the first render.
beforeAll(() => MaterialIcons.loadFont());

/**
 * `props` is spread last on the page, so a test can replace any default, including `onSubmit`; the
 * returned mock would then see no calls.
 */
function setup(props: Partial<ComponentProps<typeof FormPage>> = {}) {
  const onSubmit = jest.fn();
  const Page = () => (
    <FormPage title="Log hours" submitTitle="Save hours" onSubmit={onSubmit} after={<Section header="Recent hours" />} {...props}>
      <Section>
        <Row title="Hours" />
      </Section>
    </FormPage>
  );
  renderRouter({ _layout: () => <Stack />, index: Page }, { initialUrl: '/' });
  // `submit` is a function so that the button is looked up again at each use, not held from an
  // earlier render.
  return { onSubmit, submit: () => screen.getByRole('button', { name: 'Save hours' }) };
}

test('without an outcome there is no banner; the submit button sends, with the history below it', () => {
  const { onSubmit, submit } = setup();
  expect(screen.queryByRole('alert')).toBeNull();
  // The query form gives null where the get form would throw, which lets absence be asserted.
  expect(screen.UNSAFE_queryByProps({ name: 'check-circle' })).toBeNull();
  fireEvent.press(submit());
  expect(onSubmit).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Recent hours')).toBeTruthy();
});

test('a refused outcome is a red banner with the warning icon', () => {
  setup({ out: { text: 'Hours: more than 24 in one day.', ok: false } });
  // The alert role belongs to the red tone: the good outcome below is expected to have none.
  expect(screen.getByRole('alert')).toBeTruthy();
  expect(screen.getByText('Hours: more than 24 in one day.')).toHaveStyle({ color: '#D70015' });
  expect(screen.UNSAFE_getByProps({ name: 'warning-amber', color: '#D70015' })).toBeTruthy();
});

test('a good outcome is a quiet banner with the check icon', () => {
  setup({ out: { text: 'Hours sent.', ok: true } });
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.getByText('Hours sent.')).toHaveStyle({ color: '#6C6C70' });
  expect(screen.UNSAFE_getByProps({ name: 'check-circle', color: '#6C6C70' })).toBeTruthy();
});

// `busy` is passed without `disabled`, yet the button must report both.
test.each([
  ['disabled', { disabled: true }, { disabled: true, busy: false }],
  ['busy', { busy: true }, { disabled: true, busy: true }],
])('a %s form blocks its submit button', (_case, props, state) => {
  const { onSubmit, submit } = setup(props);
  expect(submit().props.accessibilityState).toMatchObject(state);
  fireEvent.press(submit());
  expect(onSubmit).not.toHaveBeenCalled();
});
