import React, { createContext, useState } from 'react';

import { useStoreValue } from '../lib/useStoreValue';

/** `isView`: false shows the client view, true the worker view. Not stored: every start shows the client view. */
export interface UserViewValue {
  isView: boolean;
  setIsView: (value: boolean) => void;
}

export const UserViewContext = createContext<UserViewValue>({ isView: false, setIsView: () => undefined });

export function UserViewProvider({ children }: { children: React.ReactNode }) {
  const [isView, setIsView] = useState(false);
  const value = useStoreValue<UserViewValue>({ isView, setIsView });
  return <UserViewContext.Provider value={value}>{children}</UserViewContext.Provider>;
}
