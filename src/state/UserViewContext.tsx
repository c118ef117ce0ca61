import React, { createContext, useMemo, useState } from 'react';

/** `isView`: false shows the client view, true the worker view. Not stored: every start shows the client view. */
export interface UserViewValue {
  isView: boolean;
  setIsView: (value: boolean) => void;
}

export const UserViewContext = createContext<UserViewValue>({ isView: false, setIsView: () => undefined });

export function UserViewProvider({ children }: { children: React.ReactNode }) {
  const [isView, setIsView] = useState(false);
  const value = useMemo<UserViewValue>(() => ({ isView, setIsView }), [isView]);
  return <UserViewContext.Provider value={value}>{children}</UserViewContext.Provider>;
}
