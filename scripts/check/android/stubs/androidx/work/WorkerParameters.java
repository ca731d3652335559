package androidx.work;

import androidx.annotation.NonNull;
import java.util.UUID;

public final class WorkerParameters {
  private WorkerParameters() {}

  @NonNull
  public UUID getId() {
    throw new RuntimeException("Stub!");
  }

  @NonNull
  public Data getInputData() {
    throw new RuntimeException("Stub!");
  }

  public int getRunAttemptCount() {
    throw new RuntimeException("Stub!");
  }
}
