import { useEffect, useRef, useState } from "react";
import type { PTypeData } from "../../model/p_type";
import { HttpConnect } from "../../networking/http_connect";

/**
 * The deposit channels both editions offer, fetched once as the screen opens, and the one chosen.
 * An answer that arrives after the screen is gone is dropped.
 */
export function useDepositChannels(onFailure: (error: unknown) => void) {
  const [isLoading, setIsLoading] = useState(true);
  const [typeList, setTypeList] = useState<PTypeData[]>([]);
  const [selectedType, setSelectedType] = useState<PTypeData | undefined>(undefined);
  // The handler of the last render answers; the answer arrives after effects have run.
  const latest = useRef(onFailure);
  useEffect(() => {
    latest.current = onFailure;
  });

  useEffect(() => {
    let current = true;
    HttpConnect.instance.depositChannel().then(
      (list) => {
        if (!current) return;
        setTypeList(list);
        setIsLoading(false);
      },
      (error: unknown) => {
        if (current) latest.current(error);
      },
    );
    return () => {
      current = false;
    };
  }, []);

  return { isLoading, typeList, selectedType, setSelectedType };
}
