import React, { useEffect, useState } from 'react';
import { act, render } from '@testing-library/react-native';
import { ScreenComponent, useMounted } from './ScreenComponent';
import { Text } from './Text';

type State = { text: string };

class Probe extends ScreenComponent<object, State> {
  state: State = { text: 'first' };

  render(): React.ReactNode {
    return <Text>{this.state.text}</Text>;
  }
}

function Late({ answer, seen }: { answer: Promise<string>; seen?: boolean[] }) {
  const [text, setText] = useState('waiting');
  const mounted = useMounted();
  useEffect(() => {
    answer.then(value => {
      seen?.push(mounted());
      return mounted() && setText(value);
    });
  }, [answer, mounted, seen]);
  return <Text>{text}</Text>;
}

describe('ScreenComponent', () => {
  it('writes state, updaters and callbacks as React does while mounted', async () => {
    const probe = React.createRef<Probe>();
    const view = render(<Probe ref={probe} />);
    const done = jest.fn();
    await act(async () => {
      probe.current?.setState(prev => ({ text: `${prev.text} then second` }), done);
    });
    expect(view.getByText('first then second')).toBeTruthy();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('drops a write that lands after unmount, callback included', () => {
    const probe = React.createRef<Probe>();
    const view = render(<Probe ref={probe} />);
    const screen = probe.current as Probe;
    view.unmount();
    const done = jest.fn();
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    screen.setState({ text: 'late' }, done);
    expect(screen.unmounted).toBe(true);
    expect(screen.state.text).toBe('first');
    expect(done).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('useMounted', () => {
  it('lets a write through while mounted', async () => {
    const seen: boolean[] = [];
    const view = render(<Late answer={Promise.resolve('answered')} seen={seen} />);
    expect(await view.findByText('answered')).toBeTruthy();
    expect(seen).toEqual([true]);
  });

  it('tells a late answer the component is gone', async () => {
    let answer: (value: string) => void = () => undefined;
    const promise = new Promise<string>(resolve => {
      answer = resolve;
    });
    const seen: boolean[] = [];
    const view = render(<Late answer={promise} seen={seen} />);
    view.unmount();
    await act(async () => answer('too late'));
    expect(seen).toEqual([false]);
  });
});
