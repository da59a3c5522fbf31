import { useState } from 'react';

// State that starts from a prop and is reset to it whenever the caller changes the prop.
export function useFollowedState<T>(prop: T): [T, (value: T) => void] {
  const [value, setValue] = useState(prop);
  const [seen, setSeen] = useState(prop);
  if (seen !== prop) {
    setSeen(prop);
    setValue(prop);
  }
  return [value, setValue];
}
