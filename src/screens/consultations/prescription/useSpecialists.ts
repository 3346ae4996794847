import { useState } from 'react';

import { useAppSelector } from '@/store/hooks';

import { matchDoctors } from './referrals';

/** The specialist list's search: its text, the doctors shown, and the new-doctor form. */
export function useSpecialists() {
  const directory = useAppSelector((state) => state.appointment.doctors);
  // The list shown starts as the directory held when the panel opened.
  const [shown, setShown] = useState(directory);
  const [search, setSearch] = useState('');
  const [showForm, setShowForm] = useState(false);

  return {
    shown,
    search,
    showForm,
    onSearch: (text: string) => {
      setSearch(text);
      setShowForm(false);
      if (directory.length > 0) setShown(matchDoctors(directory, text));
    },
    openForm: () => setShowForm(true),
    /** After a choice or a typed-in doctor: the search text and the form are cleared. */
    reset: () => {
      setSearch('');
      setShowForm(false);
    },
  };
}
