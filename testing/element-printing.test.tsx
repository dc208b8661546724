/*
 * Makes `toBeNull` fail on purpose for a rendered element and checks that the message shows it as
 * one short line.
 */
import { render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

/** The "Received:" part of the failure of `expect(element).toBeNull()`. */
function printedWhenNotNull(element: unknown): string {
  try {
    expect(element).toBeNull();
  } catch (error) {
    // The printed value is the second piece of the split. A message without that label gives
    // undefined here, which `toMatch` rejects.
    return String(error instanceof Error ? error.message : error).split('Received: ')[1];
  }
  // Stands outside the `try`, so the `catch` cannot turn it into a printed value.
  throw new Error('the element passed for null');
}

it.each([
  ['its text', () => screen.getByText('Loading slots...'), '"<Text>Loading slots...</Text>"'],
  [
    'its test id and the text inside',
    () => screen.getByTestId('day-2027-01-04'),
    '"<View testID=\\"day-2027-01-04\\">4</View>"',
  ],
  ['its label', () => screen.getByLabelText('Next month'), '"<View accessibilityLabel=\\"Next month\\" />"'],
])('a failed expectation prints a shown element by its tag, %s', (_case, find, printed) => {
  render(
    <View>
      <Text>Loading slots...</Text>
      <View testID="day-2027-01-04">
        <Text>4</Text>
      </View>
      <Pressable accessibilityLabel="Next month" />
    </View>,
  );
  expect(printedWhenNotNull(find())).toMatch(printed);
});
