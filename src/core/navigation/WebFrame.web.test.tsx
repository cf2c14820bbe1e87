/*
 * Renders the browser variant and checks what reaches its `iframe`: the address, the title and the
 * load callback.
 */
import { render } from '@testing-library/react-native';

import { WebFrame } from './WebFrame.web';

describe('WebFrame in the browser build', () => {
  it('frames the page under its title and reports the load', () => {
    const onLoadEnd = jest.fn();
    const { UNSAFE_getByType } = render(
      <WebFrame uri="http://127.0.0.1:4010/site/" title="Orvalen" onLoadEnd={onLoadEnd} />,
    );
    const frame = UNSAFE_getByType('iframe' as never);
    expect(frame.props).toMatchObject({ src: 'http://127.0.0.1:4010/site/', title: 'Orvalen' });
    expect(onLoadEnd).not.toHaveBeenCalled();
    // The test renderer loads no page, so the frame's handler is called by hand.
    frame.props.onLoad();
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });
});
