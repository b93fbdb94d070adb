/*
 * Renders one text that mixes a mention, bold marks, a web address and a hashtag, and checks that
 * the address alone is styled and tappable. The rest must stay as typed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { flatStyle, type HostNode } from '../test/hostTree';
import { LinkText } from './LinkText';

const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

describe('LinkText', () => {
  it('marks only addresses, as written, and opens them outside with a scheme', async () => {
    await render(<LinkText text="n/ana viu **isto** em WWW.Ana.pt/x, #lisboa" linkColor="#123456" numberOfLines={2} />);
    const link = screen.getByText('WWW.Ana.pt/x');
    expect(flatStyle(link as unknown as HostNode)).toMatchObject({ color: '#123456', textDecorationLine: 'underline' });
    expect(screen.getByText(/^n\/ana viu \*\*isto\*\* em/).props.numberOfLines).toBe(2);
    await fireEvent.press(link);
    // The scheme is added for opening while the capitals are kept as written.
    expect(openURL).toHaveBeenCalledWith('https://WWW.Ana.pt/x');
  });
});
