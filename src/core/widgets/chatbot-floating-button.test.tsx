/*
 * Mounts the button in a small two-route app and checks that a press leads to the chatbot route.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ChatbotFloatingButton } from './chatbot-floating-button';

describe('ChatbotFloatingButton', () => {
  it('pushes /chatbot onto the stack', () => {
    renderRouter(
      {
        // The keys act as route files: `index` serves '/', and `chatbot` serves the '/chatbot'
        // path that the button pushes.
        index: () => <ChatbotFloatingButton />,
        chatbot: () => <Text>Obrolan</Text>,
      },
      { initialUrl: '/' },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Buka TEDUH AI' }));
    expect(screen.getByText('Obrolan')).toBeTruthy();
  });
});
