import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { rx } from './observable';
import { Section, useBuilder, useController, useRx } from './react';
import { Get } from './registry';

class CounterLogic extends Controller {
  a = 0;
  b = 0;
  events: string[] = [];
  override onInit() {
    this.events.push('init');
  }
  override onReady() {
    this.events.push('ready');
  }
  override onClose() {
    this.events.push('close');
  }
}

const renders = { page: 0, a: 0, b: 0 };

function CounterPage() {
  const logic = useController(CounterLogic, () => new CounterLogic());
  useBuilder(logic);
  renders.page++;
  return (
    <div>
      <Section ctrl={logic} id="a">
        {() => {
          renders.a++;
          return <span>a={logic.a}</span>;
        }}
      </Section>
      <Section ctrl={logic} id="b">
        {() => {
          renders.b++;
          return <span>b={logic.b}</span>;
        }}
      </Section>
    </div>
  );
}

const count = rx(1);
function CountView() {
  return <span>n={useRx(count)}</span>;
}

beforeEach(() => {
  Get.reset();
  renders.page = renders.a = renders.b = 0;
});

describe('controllers and sections', () => {
  it('re-renders only the section named by update([id])', () => {
    render(<CounterPage />);
    const logic = Get.find(CounterLogic);
    const before = { ...renders };
    act(() => {
      logic.a = 5;
      logic.update(['a']);
    });
    expect(screen.getByText('a=5')).toBeInTheDocument();
    expect(renders.a).toBe(before.a + 1);
    expect(renders.b).toBe(before.b);
    expect(renders.page).toBe(before.page);
  });

  it('re-renders the whole page on update()', () => {
    render(<CounterPage />);
    const logic = Get.find(CounterLogic);
    const before = { ...renders };
    act(() => {
      logic.b = 2;
      logic.update();
    });
    expect(screen.getByText('b=2')).toBeInTheDocument();
    expect(renders.page).toBe(before.page + 1);
  });

  it('runs init on registration, ready after the first paint, close on delete, and ignores later updates', () => {
    render(<CounterPage />);
    const logic = Get.find(CounterLogic);
    expect(logic.events).toEqual(['init', 'ready']);
    Get.delete(CounterLogic);
    expect(logic.events).toEqual(['init', 'ready', 'close']);
    expect(logic.isClosed).toBe(true);
    expect(() => logic.update()).not.toThrow();
  });

  it('keeps the first registration of a key', () => {
    const first = Get.put(new CounterLogic(), { tag: 't' });
    const second = Get.put(new CounterLogic(), { tag: 't' });
    expect(second).toBe(first);
    expect(Get.find(CounterLogic, 't')).toBe(first);
  });

  it('creates a lazily registered controller on first find only', () => {
    const factory = vi.fn(() => new CounterLogic());
    Get.lazyPut(CounterLogic, factory);
    expect(factory).not.toHaveBeenCalled();
    const a = Get.find(CounterLogic);
    const b = Get.find(CounterLogic);
    expect(a).toBe(b);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(a.events).toEqual(['init']);
  });

  it('throws a clear error for a class never registered', () => {
    expect(() => Get.find(CounterLogic, 'none')).toThrow(/not registered/);
  });

  it('observable values re-render their readers', () => {
    render(<CountView />);
    act(() => {
      count.value = 3;
    });
    expect(screen.getByText('n=3')).toBeInTheDocument();
  });
});
