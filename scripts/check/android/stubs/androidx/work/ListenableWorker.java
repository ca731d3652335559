package androidx.work;

import android.content.Context;
import androidx.annotation.NonNull;
import com.google.common.util.concurrent.ListenableFuture;
import java.util.UUID;

public abstract class ListenableWorker {
  public ListenableWorker(@NonNull Context appContext, @NonNull WorkerParameters workerParams) {
    throw new RuntimeException("Stub!");
  }

  @NonNull
  public final Context getApplicationContext() {
    throw new RuntimeException("Stub!");
  }

  @NonNull
  public final UUID getId() {
    throw new RuntimeException("Stub!");
  }

  @NonNull
  public final Data getInputData() {
    throw new RuntimeException("Stub!");
  }

  public final int getRunAttemptCount() {
    throw new RuntimeException("Stub!");
  }

  public final boolean isStopped() {
    throw new RuntimeException("Stub!");
  }

  @NonNull
  public abstract ListenableFuture<Result> startWork();

  public void onStopped() {
    throw new RuntimeException("Stub!");
  }

  public abstract static class Result {
    Result() {}

    @NonNull
    public static Result success() {
      throw new RuntimeException("Stub!");
    }

    @NonNull
    public static Result success(@NonNull Data outputData) {
      throw new RuntimeException("Stub!");
    }

    @NonNull
    public static Result retry() {
      throw new RuntimeException("Stub!");
    }

    @NonNull
    public static Result failure() {
      throw new RuntimeException("Stub!");
    }

    @NonNull
    public static Result failure(@NonNull Data outputData) {
      throw new RuntimeException("Stub!");
    }
  }
}
