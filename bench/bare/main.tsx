// The benchmark's yardstick: the app's stack (React 19, antd-mobile, MobX) drawing one screen and nothing else.
import { Button, ConfigProvider, List, NavBar } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';

/**
 * A tap on the button calls the one shared counter, whose changed count makes the observing screen
 * render again.
 */
class Counter {
  taps = 0;
  constructor() {
    // Makes `taps` observable and `tap` an action, without binding `this`, so callers must keep
    // the `counter.tap()` form.
    makeAutoObservable(this);
  }
  tap(): void {
    this.taps++;
  }
}

const counter = new Counter();

/**
 * Without `observer`, reading `counter.taps` here would not be tracked and the label would stay at
 * 0.
 */
const Screen = observer(function Screen() {
  return (
    <ConfigProvider locale={zhCN}>
      <NavBar back={null}>一屏</NavBar>
      <List header="列表">
        {['第一行', '第二行', '第三行'].map((text) => (
          <List.Item key={text}>{text}</List.Item>
        ))}
      </List>
      <Button block color="primary" onClick={() => counter.tap()}>
        按了 {counter.taps} 次
      </Button>
    </ConfigProvider>
  );
});

createRoot(document.getElementById('root')!).render(<Screen />);
